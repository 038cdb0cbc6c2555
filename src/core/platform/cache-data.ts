// The module's only persistent storage: a static facade over the preferences store of the module context.
// Reads before init completes give the defaults; writes before it are dropped.
import type { CacheKey } from './cache-keys';
import { openBrowserPreferencesStore } from './web-storage-preferences-store';
import type { PreferencesStore, PreferencesStoreFactory } from './preferences-store';

export interface CacheState {
  store?: PreferencesStore | undefined;
  opening?: Promise<PreferencesStore> | undefined;
  factory: PreferencesStoreFactory;
}

export class CacheData {
  /** The store of the current module context (module-context.ts hands each context its own). */
  static state: CacheState = { factory: openBrowserPreferencesStore };

  /** Chooses the store to open at the next init (start-up wiring and tests). Forgets any open store. */
  static useStore(factory: PreferencesStoreFactory): void {
    Object.assign(CacheData.state, { factory, store: undefined, opening: undefined });
  }

  /** Opens the store once; later and concurrent calls keep the same store. */
  static async init(): Promise<void> {
    const s = CacheData.state;
    if (s.store) return;
    await (s.opening ??= CacheData.open(s, s.factory));
  }

  private static async open(s: CacheState, factory: PreferencesStoreFactory): Promise<PreferencesStore> {
    try {
      const store = await factory();
      // A store chosen meanwhile (useStore) wins over this one.
      if (s.factory === factory) s.store ??= store;
      return store;
    } catch (error) {
      if (s.factory === factory) s.opening = undefined;
      throw error;
    }
  }

  static get isReady(): boolean {
    return CacheData.state.store !== undefined;
  }

  static getBool(key: CacheKey): boolean {
    const v = CacheData.state.store?.get(key);
    return typeof v === 'boolean' ? v : false;
  }

  static getString(key: CacheKey): string {
    const v = CacheData.state.store?.get(key);
    return typeof v === 'string' ? v : '';
  }

  static setBool(key: CacheKey, value: boolean): void {
    CacheData.state.store?.set(key, value);
  }

  static setString(key: CacheKey, value: string): void {
    CacheData.state.store?.set(key, value);
  }
}
