// Preferences kept in the browser's persistent storage (localStorage). WebViews may have it
// disabled or throw on access or on quota; then the values live in memory for this run.
import { MemoryPreferencesStore, type PreferencesStore, type PreferenceValue } from './preferences-store';

/** The part of the Web Storage API this store needs. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const STORAGE_KEY_PREFIX = 'payment-module:';

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

export class WebStoragePreferencesStore implements PreferencesStore {
  private readonly memory = new MemoryPreferencesStore();

  constructor(private readonly storage: StorageLike | undefined) {
    if (!storage) return;
    try {
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k === null || !k.startsWith(STORAGE_KEY_PREFIX)) continue;
        const v = decode(storage.getItem(k));
        if (v !== undefined) this.memory.set(k.slice(STORAGE_KEY_PREFIX.length), v);
      }
    } catch {
      // Unreadable storage: start empty, keep going in memory.
    }
  }

  get(key: string): PreferenceValue | undefined {
    return this.memory.get(key);
  }

  set(key: string, value: PreferenceValue): void {
    this.memory.set(key, value);
    try {
      this.storage?.setItem(STORAGE_KEY_PREFIX + key, JSON.stringify(value));
    } catch {
      // A failed persist is not reported; the in-memory value stays for this run.
    }
  }
}

/** Finds localStorage on the global object; accessing it can itself throw in a WebView. */
export function browserStorage(scope: { localStorage?: StorageLike } = globalThis): StorageLike | undefined {
  try {
    return scope.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export const openBrowserPreferencesStore = (): Promise<PreferencesStore> =>
  Promise.resolve(new WebStoragePreferencesStore(browserStorage()));
