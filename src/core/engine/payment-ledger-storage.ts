// Where the payment ledger is kept, and a cheap first look at it for the openings: most find
// nothing to do, so the ledger's code (and the request engine) load only when this says so.
import { isJsonObject } from '../json/json-kinds';
import { CacheData } from '../platform/cache-data';
import type { CacheKey } from '../platform/cache-keys';
import { browserStorage, STORAGE_KEY_PREFIX, type StorageLike } from '../platform/web-storage-preferences-store';

// The keys as literals: the first look must not load the table of keys on the QR flow's first screen.
const LEDGER_KEY = 'PAYMENT_LEDGER' satisfies CacheKey;
const PREVIOUS_SLOT_KEY = 'PENDING_PAYMENT_URL' satisfies CacheKey;

export const LEDGER_STORAGE_KEY = `${STORAGE_KEY_PREFIX}${LEDGER_KEY}`;

/** The text the ledger is kept as. Read again before every use: another instance may write it. */
export interface LedgerStorage {
  read(): string | null;
  write(text: string): void;
}

/** The preferences store, where the WebView has no localStorage (read there, it cannot be shared). */
const preferencesLedgerStorage: LedgerStorage = {
  read: () => CacheData.getString(LEDGER_KEY) || null,
  write: (text) => CacheData.setString(LEDGER_KEY, text),
};

/** localStorage, read at every use so instances sharing it see each other's records; else the preferences. */
export function browserLedgerStorage(storage: StorageLike | undefined = browserStorage()): LedgerStorage {
  if (storage === undefined) return preferencesLedgerStorage;
  return {
    read() {
      try {
        return storage.getItem(LEDGER_STORAGE_KEY);
      } catch {
        return preferencesLedgerStorage.read();
      }
    },
    write(text) {
      try {
        storage.setItem(LEDGER_STORAGE_KEY, text);
      } catch {
        preferencesLedgerStorage.write(text);
      }
    },
  };
}

/**
 * Whether the ledger may hold a record of `flow` to check or to tell (or the previous version's
 * slot, for the bill flow). It errs on yes: the ledger itself then decides.
 */
export function ledgerMayHaveWork(flow: 'bill' | 'qr', storage: LedgerStorage = browserLedgerStorage()): boolean {
  if (flow === 'bill' && CacheData.getString(PREVIOUS_SLOT_KEY) !== '') return true;
  const text = storage.read();
  if (text === null || text === '') return false;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || !Array.isArray(json.records)) return false;
    // A record needs nothing only once settled and told (a state it does not know reads as open).
    const settled: ReadonlySet<unknown> = new Set(['confirmed', 'unverifiable', 'refused']);
    return json.records.some((r) => isJsonObject(r) && r.flow === flow && (!settled.has(r.state) || r.told !== true));
  } catch {
    return false;
  }
}
