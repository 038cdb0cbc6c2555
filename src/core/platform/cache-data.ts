// The module's only persistent storage: a static facade over the preferences store.
// Reads before init completes give the defaults; writes before it are dropped.
import type { CacheKey } from './cache-keys';
import { openBrowserPreferencesStore } from './web-storage-preferences-store';
import type { PreferencesStore, PreferencesStoreFactory } from './preferences-store';

export class CacheData {
  private static _sharedPreferences: PreferencesStore | undefined;
  private static opening: Promise<PreferencesStore> | undefined;
  private static factory: PreferencesStoreFactory = openBrowserPreferencesStore;

  /** Chooses the store to open at the next init (start-up wiring and tests). Forgets any open store. */
  static useStore(factory: PreferencesStoreFactory): void {
    CacheData.factory = factory;
    CacheData._sharedPreferences = undefined;
    CacheData.opening = undefined;
  }

  /** Opens the store once; later and concurrent calls keep the same store. */
  static async init(): Promise<void> {
    if (CacheData._sharedPreferences) return;
    CacheData.opening ??= CacheData.open(CacheData.factory);
    await CacheData.opening;
  }

  private static async open(factory: PreferencesStoreFactory): Promise<PreferencesStore> {
    try {
      const store = await factory();
      // A store chosen meanwhile (useStore) wins over this one.
      if (CacheData.factory === factory) CacheData._sharedPreferences ??= store;
      return store;
    } catch (error) {
      if (CacheData.factory === factory) CacheData.opening = undefined;
      throw error;
    }
  }

  static get isReady(): boolean {
    return CacheData._sharedPreferences !== undefined;
  }

  static getBool(key: CacheKey): boolean {
    const v = CacheData._sharedPreferences?.get(key);
    return typeof v === 'boolean' ? v : false;
  }

  static getString(key: CacheKey): string {
    const v = CacheData._sharedPreferences?.get(key);
    return typeof v === 'string' ? v : '';
  }

  static setBool(key: CacheKey, value: boolean): void {
    CacheData._sharedPreferences?.set(key, value);
  }

  static setString(key: CacheKey, value: string): void {
    CacheData._sharedPreferences?.set(key, value);
  }
}
