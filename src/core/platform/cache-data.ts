// The module's only persistent storage: a static facade over the preferences store of the module scope.
// Reads before init completes give the defaults; writes before it are dropped.
import { scoped } from '../config/module-scope';
import type { CacheKey } from './cache-keys';
import { openBrowserPreferencesStore } from './web-storage-preferences-store';
import type { PreferencesStore, PreferencesStoreFactory } from './preferences-store';

interface CacheState {
  store?: PreferencesStore | undefined;
  opening?: Promise<PreferencesStore> | undefined;
  factory: PreferencesStoreFactory;
}

// The open store of each module scope.
const state = scoped((): CacheState => ({ factory: openBrowserPreferencesStore }));

export class CacheData {
  /** Chooses the store to open at the next init (start-up wiring and tests). Forgets any open store. */
  static useStore(factory: PreferencesStoreFactory): void {
    Object.assign(state(), { factory, store: undefined, opening: undefined });
  }

  /** Opens the store once; later and concurrent calls keep the same store. */
  static async init(): Promise<void> {
    const s = state();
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
    return state().store !== undefined;
  }

  static getBool(key: CacheKey): boolean {
    const v = state().store?.get(key);
    return typeof v === 'boolean' ? v : false;
  }

  static getString(key: CacheKey): string {
    const v = state().store?.get(key);
    return typeof v === 'string' ? v : '';
  }

  static setBool(key: CacheKey, value: boolean): void {
    state().store?.set(key, value);
  }

  static setString(key: CacheKey, value: string): void {
    state().store?.set(key, value);
  }
}
