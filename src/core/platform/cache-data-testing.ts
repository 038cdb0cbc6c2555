// Test helper: puts CacheData on a fresh in-memory store.
import { CacheData } from './cache-data';
import { MemoryPreferencesStore, type PreferenceValue } from './preferences-store';

/**
 * Installs a memory store and, unless `open` is false, opens it, so CacheData reads and writes
 * it at once. Returns the store for inspection.
 */
export async function installMemoryCache(
  initial: Readonly<Record<string, PreferenceValue>> = {},
  open = true,
): Promise<MemoryPreferencesStore> {
  const store = new MemoryPreferencesStore(initial);
  CacheData.useStore(() => Promise.resolve(store));
  if (open) await CacheData.init();
  return store;
}
