import { CacheData } from '../../core/platform/cache-data';
import { CacheKeys } from '../../core/platform/cache-keys';

/** The "HASH" preference, once the preferences store has opened. */
export async function readStoredHash(): Promise<string> {
  await CacheData.init();
  return CacheData.getString(CacheKeys.HASH);
}
