/*
 * Exercises the CacheData facade over in-memory stores, then the web storage store by itself over
 * a fake Storage. The facade tests go through installMemoryCache, which picks a store and normally
 * opens it, because reads and writes depend on whether init has completed. The storage tests check
 * persistence between two instances and the fallback to memory when storage fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheData } from './cache-data';
import { installMemoryCache } from './cache-data-testing';
import { BOOLEAN_CACHE_KEYS, CacheKeys, TEXT_CACHE_KEYS } from './cache-keys';
import { WebStoragePreferencesStore, browserStorage, type StorageLike } from './web-storage-preferences-store';

/**
 * `items` is public so a test can plant raw entries without going through a store.
 */
class FakeStorage implements StorageLike {
  readonly items = new Map<string, string>();
  failWrites = false;
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    // Follows the Map's insertion order; an index past the end gives null, as Web Storage does.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    // Throws before the Map is touched, so a failed write leaves the stored items unchanged.
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.items.set(k, v);
  }
}

// CacheData is static and its store outlives a test, so each test is followed by a fresh, empty
// one.
afterEach(async () => {
  await installMemoryCache();
});

describe('CacheData', () => {
  it('has every key of the table under its own text', () => {
    expect(Object.entries(CacheKeys).every(([name, text]) => name === text)).toBe(true);
    // A key added to CacheKeys must also go into one of the two lists, or this comparison fails.
    expect(new Set([...TEXT_CACHE_KEYS, ...BOOLEAN_CACHE_KEYS])).toEqual(new Set(Object.values(CacheKeys)));
  });

  it('reads "" for every text key and false for every boolean key on a fresh install', async () => {
    await installMemoryCache();
    for (const key of TEXT_CACHE_KEYS) expect(CacheData.getString(key)).toBe('');
    for (const key of BOOLEAN_CACHE_KEYS) expect(CacheData.getBool(key)).toBe(false);
  });

  it('gives defaults before init and drops writes made before it', async () => {
    // Passing false chooses the store without opening it, which leaves CacheData in its state
    // before init.
    const store = await installMemoryCache({ HASH: 'stored' }, false);
    expect(CacheData.getString(CacheKeys.HASH)).toBe('');
    CacheData.setString(CacheKeys.LAST_GET_URL, 'lost');
    CacheData.setBool(CacheKeys.barcodeTip, true);
    await CacheData.init();
    expect(store.snapshot()).toEqual({ HASH: 'stored' });
    expect(CacheData.getString(CacheKeys.HASH)).toBe('stored');
    expect(CacheData.getBool(CacheKeys.barcodeTip)).toBe(false);
  });

  it('sees a write at once and keeps the store across init calls', async () => {
    await installMemoryCache();
    CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, 'START');
    CacheData.setBool(CacheKeys.FIRST_ACCESS, true);
    // The store is already open, so both calls return early and the factory is not asked for
    // another one.
    await Promise.all([CacheData.init(), CacheData.init()]);
    expect(CacheData.getString(CacheKeys.LAST_REQUEST_STATUS)).toBe('START');
    expect(CacheData.getBool(CacheKeys.FIRST_ACCESS)).toBe(true);
  });

  it('reads a value of the other kind as the default', async () => {
    // The kinds are crossed on purpose: the text 'true' is not converted to a boolean, since the
    // getters check typeof.
    await installMemoryCache({ barcodeTip: 'true', HASH: true });
    expect(CacheData.getBool(CacheKeys.barcodeTip)).toBe(false);
    expect(CacheData.getString(CacheKeys.HASH)).toBe('');
  });

  it('lets a failed open be tried again', async () => {
    // The first call rejects and the second succeeds. This works because a failed open clears the
    // shared promise; otherwise the second init would await the same rejection.
    let calls = 0;
    CacheData.useStore(() => {
      calls++;
      return calls === 1 ? Promise.reject(new Error('no store')) : Promise.resolve(new WebStoragePreferencesStore(undefined));
    });
    await expect(CacheData.init()).rejects.toThrow('no store');
    await CacheData.init();
    CacheData.setString(CacheKeys.HASH, 'x');
    expect(CacheData.getString(CacheKeys.HASH)).toBe('x');
  });
});

describe('WebStoragePreferencesStore', () => {
  it('persists values with their kind and reloads them', () => {
    const storage = new FakeStorage();
    const first = new WebStoragePreferencesStore(storage);
    first.set('HASH', 'abc');
    first.set('barcodeTip', true);
    // Two entries that must not surface or stop the good ones from loading: one without the
    // module's prefix, one whose text is not valid JSON.
    storage.items.set('other-app', 'x');
    storage.items.set('payment-module:broken', '{nope');
    const second = new WebStoragePreferencesStore(storage);
    expect(second.get('HASH')).toBe('abc');
    expect(second.get('barcodeTip')).toBe(true);
    expect(second.get('broken')).toBeUndefined();
    expect(second.get('other-app')).toBeUndefined();
  });

  it('keeps a value in memory when persisting it fails', () => {
    const storage = new FakeStorage();
    storage.failWrites = true;
    const store = new WebStoragePreferencesStore(storage);
    store.set('HASH', 'abc');
    expect(store.get('HASH')).toBe('abc');
  });

  it('falls back to memory when reaching storage throws', () => {
    // A getter makes the mere access to localStorage throw, before any storage method is called.
    const scope = {
      get localStorage(): StorageLike {
        throw new Error('SecurityError');
      },
    };
    expect(browserStorage(scope)).toBeUndefined();
    const store = new WebStoragePreferencesStore(browserStorage(scope));
    store.set('ID_APP', 'x');
    expect(store.get('ID_APP')).toBe('x');
  });
});
