/**
 * The ledger of money requests: one record per payment POST, written before it is sent, so a
 * request whose answer is lost is still known at the next opening (of this module instance or of
 * another sharing the storage). Both flows use it; a record names its flow.
 *
 * Stored under one stable key, "payment-module:PAYMENT_LEDGER", as
 * `{"format":1,"records":[...]}`. Readers take any format number and the members they know;
 * members they do not know are kept when a record is written back, so an older and a newer module
 * version can share the storage. Nothing secret is stored: no card secret, no token.
 *
 * Bounds (by the stored time sent): an unresolved record is checked for OPEN_CHECK_DAYS, then told
 * once as not verifiable; every record is forgotten after KEEP_DAYS, a bill confirmed paid with it.
 */
import { isJsonObject, type JsonObject } from '../json/json-kinds';
import { CacheData } from '../platform/cache-data';
import { CacheKeys } from '../platform/cache-keys';
import { browserLedgerStorage, type LedgerStorage } from './payment-ledger-storage';
import { systemClock } from '../platform/clock';

export { LEDGER_STORAGE_KEY, type LedgerStorage } from './payment-ledger-storage';

export type LedgerFlow = 'bill' | 'qr';

/**
 * open: no final answer read yet, still being checked. unverifiable: it can no longer be checked
 * (status URL gone, access refused, none to ask and nothing found, past the bound). confirmed:
 * paid. refused: not paid (kept until the user was told).
 */
export type LedgerState = 'open' | 'unverifiable' | 'confirmed' | 'refused';

/** What a payment pays: the bill's 44-digit barcode or the QR code, and the amount in centavos. */
export interface PaymentSubject {
  readonly flow: LedgerFlow;
  readonly subject: string;
  /** What the messages name: the bill's assignor, or the start of its code; "" when unknown. */
  readonly label: string;
  readonly amountCents: number;
}

export interface PaymentRecord extends PaymentSubject {
  /** The X-Request-ID of the POST. */
  readonly requestId: string;
  /** Milliseconds since 1970, when the POST was about to be sent. */
  readonly sentAt: number;
  /** The `location` of the POST's answer once known; only a URL that maps to the gateway. */
  readonly statusUrl: string | null;
  readonly state: LedgerState;
  /** Whether the user has been told the state (confirmed, refused, unverifiable). */
  readonly told: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long an unresolved record is checked before it is told as not verifiable. */
export const OPEN_CHECK_DAYS = 3;
/** How long any record is kept (a bill confirmed paid is remembered this long). */
export const KEEP_DAYS = 30;

export const LEDGER_FORMAT = 1;

const STATES: ReadonlySet<string> = new Set<LedgerState>(['open', 'unverifiable', 'confirmed', 'refused']);

export function memoryLedgerStorage(initial: string | null = null): LedgerStorage & { text: string | null } {
  const store = {
    text: initial,
    read: () => store.text,
    write: (text: string) => {
      store.text = text;
    },
  };
  return store;
}

/** A stored record with the members it was read from (unknown ones kept for writing back). */
interface StoredRecord {
  readonly record: PaymentRecord;
  readonly raw: JsonObject;
}

function readRecord(raw: unknown): StoredRecord | null {
  if (!isJsonObject(raw)) return null;
  const { requestId, flow, subject, label, amountCents, sentAt, statusUrl, state, told } = raw;
  if (typeof requestId !== 'string' || (flow !== 'bill' && flow !== 'qr')) return null;
  if (typeof subject !== 'string' || typeof amountCents !== 'number' || !Number.isSafeInteger(amountCents)) return null;
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return null;
  return {
    raw,
    record: {
      requestId,
      flow,
      subject,
      label: typeof label === 'string' ? label : '',
      amountCents,
      sentAt,
      statusUrl: typeof statusUrl === 'string' && statusUrl !== '' ? statusUrl : null,
      // A state a later version added is kept as unresolved: it still guards and is checked.
      state: typeof state === 'string' && STATES.has(state) ? (state as LedgerState) : 'open',
      told: told === true,
    },
  };
}

function parse(text: string | null): StoredRecord[] {
  if (text === null || text === '') return [];
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json) || !Array.isArray(json.records)) return [];
    return json.records.map(readRecord).filter((r): r is StoredRecord => r !== null);
  } catch {
    return [];
  }
}

function serialise(records: readonly StoredRecord[]): string {
  return JSON.stringify({
    format: LEDGER_FORMAT,
    records: records.map(({ record, raw }) => ({ ...raw, ...record })),
  });
}

function sameSubject(a: PaymentSubject, b: PaymentSubject): boolean {
  return a.flow === b.flow && a.subject !== '' && a.subject === b.subject;
}

/** Records the user chose to pay again in this run, after the second confirmation. */
const acknowledged = new Set<string>();

let storage: LedgerStorage | undefined;
let clock: () => number = () => systemClock().getTime();

function store(): LedgerStorage {
  return (storage ??= browserLedgerStorage());
}

/** The old single slot (a bill payment's status URL) as a record of this format. */
function migrated(records: StoredRecord[], now: number): boolean {
  if (!CacheData.isReady) return false;
  const url = CacheData.getString(CacheKeys.PENDING_PAYMENT_URL);
  if (url === '') return false;
  CacheData.setString(CacheKeys.PENDING_PAYMENT_URL, '');
  if (records.some((r) => r.record.statusUrl === url)) return false;
  const record: PaymentRecord = {
    requestId: '',
    flow: 'bill',
    subject: '',
    label: '',
    amountCents: 0,
    sentAt: now,
    statusUrl: url,
    state: 'open',
    told: false,
  };
  records.push({ record, raw: {} });
  return true;
}

/** Applies the bounds; true when anything changed. */
function applyBounds(records: StoredRecord[], now: number): { kept: StoredRecord[]; changed: boolean } {
  let changed = false;
  const kept: StoredRecord[] = [];
  for (const stored of records) {
    const age = now - stored.record.sentAt;
    if (age > KEEP_DAYS * DAY_MS) {
      changed = true;
      continue;
    }
    if (stored.record.state === 'open' && age > OPEN_CHECK_DAYS * DAY_MS) {
      changed = true;
      kept.push({ raw: stored.raw, record: { ...stored.record, state: 'unverifiable', told: false } });
      continue;
    }
    kept.push(stored);
  }
  return { kept, changed };
}

function load(): StoredRecord[] {
  const now = clock();
  const parsed = parse(store().read());
  const added = migrated(parsed, now);
  const { kept, changed } = applyBounds(parsed, now);
  if (added || changed) store().write(serialise(kept));
  return kept;
}

function change(requestId: string, edit: (record: PaymentRecord) => PaymentRecord | null): void {
  const next: StoredRecord[] = [];
  for (const stored of load()) {
    if (stored.record.requestId !== requestId) {
      next.push(stored);
      continue;
    }
    const edited = edit(stored.record);
    if (edited !== null) next.push({ raw: stored.raw, record: edited });
  }
  store().write(serialise(next));
}

export const PaymentLedger = {
  /** Tests: the storage and the clock to use. */
  use(options: { storage?: LedgerStorage; clock?: () => number }): void {
    if (options.storage) storage = options.storage;
    if (options.clock) clock = options.clock;
    acknowledged.clear();
  },

  now(): number {
    return clock();
  },

  /** Every record, read from the storage now. */
  records(): PaymentRecord[] {
    return load().map((s) => s.record);
  },

  /** Records of the same bill or code that may mean it is already paid, the user has not chosen to pay again. */
  repeats(subject: PaymentSubject): PaymentRecord[] {
    return PaymentLedger.records().filter(
      (r) => r.state !== 'refused' && sameSubject(r, subject) && !acknowledged.has(r.requestId),
    );
  },

  /** The user confirmed a second time that these may be paid again (this run only). */
  acknowledge(records: readonly PaymentRecord[]): void {
    for (const r of records) acknowledged.add(r.requestId);
  },

  /** Written right before the POST goes out. */
  open(subject: PaymentSubject, requestId: string): PaymentRecord {
    const record: PaymentRecord = {
      ...subject,
      requestId,
      sentAt: clock(),
      statusUrl: null,
      state: 'open',
      told: false,
    };
    store().write(serialise([...load(), { record, raw: {} }]));
    return record;
  },

  setStatusUrl(requestId: string, statusUrl: string): void {
    change(requestId, (r) => ({ ...r, statusUrl }));
  },

  /**
   * A final outcome read. Told now: a refusal has nothing left to keep; a confirmation stays as
   * the memory that the bill is paid.
   */
  settle(requestId: string, state: LedgerState, told: boolean): void {
    change(requestId, (r) => (state === 'refused' && told ? null : { ...r, state, told }));
  },

  /** The user has been told the record's state; a told refusal, or a dismissed one, ends. */
  told(requestId: string): void {
    change(requestId, (r) => (r.state === 'refused' ? null : { ...r, told: true }));
  },

  /** The user looked it up in the history and dismissed it. */
  end(requestId: string): void {
    change(requestId, () => null);
  },
};
