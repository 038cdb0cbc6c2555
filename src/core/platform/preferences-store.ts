// Key-value store of texts and booleans behind CacheData. Reads and writes act on an in-memory
// copy at once; a store may persist writes in the background.
export type PreferenceValue = string | boolean;

export interface PreferencesStore {
  get(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): void;
}

/** Opens the platform's store; CacheData calls it once. */
export type PreferencesStoreFactory = () => Promise<PreferencesStore>;

export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, PreferenceValue>();

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
  }

  /** A copy of everything stored, for tests. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }
}
