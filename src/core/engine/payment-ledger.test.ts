/*
 * Exercises the payment ledger through its public calls and through the stored text, from the
 * first write of a record to its expiry. The ledger is a module-level singleton, so the hook
 * before each test hands it a fresh in-memory storage and a clock. A test moves time by assigning
 * `now`, and plants or inspects stored state through `storage.text`. Reading is not passive:
 * records() also takes over the old slot and applies the age bounds, writing back when either
 * changed something, so some expectations depend on an earlier read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryCache } from '../platform/cache-data-testing';
import { KEEP_DAYS, memoryLedgerStorage, OPEN_CHECK_DAYS, PaymentLedger, type PaymentSubject } from './payment-ledger';

const NOW = Date.parse('2026-06-17T12:00:00-03:00');
const DAY = 24 * 60 * 60 * 1000;
const BILL: PaymentSubject = { flow: 'bill', subject: '23791'.padEnd(44, '0'), label: 'Energia Sul', amountCents: 9530 };
const OTHER_BILL: PaymentSubject = { ...BILL, subject: '34191'.padEnd(44, '1') };
/**
 * Shares the bill's digits and amount, so only the flow can tell the two apart.
 */
const QR: PaymentSubject = { flow: 'qr', subject: BILL.subject, label: 'Cielo', amountCents: 9530 };

let storage: ReturnType<typeof memoryLedgerStorage>;
let now = NOW;

beforeEach(async () => {
  await installMemoryCache();
  storage = memoryLedgerStorage();
  now = NOW;
  // The clock closes over the variable, so a later assignment to `now` takes effect at once. This
  // call also clears the acknowledged ids, which would otherwise carry over between tests that
  // reuse 'req-1'.
  PaymentLedger.use({ storage, clock: () => now });
});

describe('records', () => {
  it('are a list under one versioned format: a second payment does not replace the first', () => {
    PaymentLedger.open(BILL, 'req-1');
    PaymentLedger.open(OTHER_BILL, 'req-2');
    PaymentLedger.setStatusUrl('req-1', 'http://invoice.dev.internal/Invoice/Status/1');
    expect(JSON.parse(storage.text ?? '')).toMatchObject({
      format: 1,
      records: [
        { requestId: 'req-1', statusUrl: 'http://invoice.dev.internal/Invoice/Status/1', sentAt: NOW, state: 'open' },
        { requestId: 'req-2', statusUrl: null },
      ],
    });
  });

  it('are read again from the storage at every use: what another instance wrote counts', () => {
    const other = memoryLedgerStorage();
    PaymentLedger.use({ storage: other });
    PaymentLedger.open(BILL, 'req-other');
    // Copying the text stands in for another instance's write; it is found because the ledger
    // keeps no records in memory.
    storage.text = other.text;
    PaymentLedger.use({ storage });
    expect(PaymentLedger.repeats(BILL).map((r) => r.requestId)).toEqual(['req-other']);
  });

  it('written by a later version: unknown members and states are kept, what is unreadable is skipped', () => {
    storage.text = JSON.stringify({
      format: 2,
      extra: true,
      records: [
        { ...BILL, requestId: 'req-1', sentAt: NOW, statusUrl: null, state: 'waiting-for-bank', told: false, channel: 'x' },
        { requestId: 'bad', flow: 'bill', subject: 1 },
        'nonsense',
      ],
    });
    expect(PaymentLedger.records()).toMatchObject([{ requestId: 'req-1', state: 'open' }]);
    // Any edit rewrites the whole list, laying the known members over the raw ones, which is how
    // `channel` survives.
    PaymentLedger.setStatusUrl('req-1', 'u');
    expect(JSON.parse(storage.text)).toMatchObject({ records: [{ requestId: 'req-1', channel: 'x', statusUrl: 'u' }] });
  });

  it.each([['not JSON'], ['[]'], ['{"records":7}'], ['']])('an unreadable store (%s) reads as empty', (text) => {
    storage.text = text;
    expect(PaymentLedger.records()).toEqual([]);
  });

  it('the single slot of the previous version becomes an open bill record, once', async () => {
    await installMemoryCache({ PENDING_PAYMENT_URL: 'http://invoice.dev.internal/Invoice/Status/old' });
    // The first read empties the slot and stores the record, dated now because the slot held only
    // a URL. The second read must find it in the storage without adding another.
    expect(PaymentLedger.records()).toMatchObject([
      { flow: 'bill', statusUrl: 'http://invoice.dev.internal/Invoice/Status/old', state: 'open', sentAt: NOW },
    ]);
    expect(PaymentLedger.records()).toHaveLength(1);
  });
});

describe('repeats', () => {
  it.each<[string, 'open' | 'unverifiable' | 'confirmed' | 'refused', boolean]>([
    ['an unresolved payment', 'open', true],
    ['one that can no longer be checked', 'unverifiable', true],
    ['one confirmed paid', 'confirmed', true],
    ['one refused (nothing paid)', 'refused', false],
  ])('%s of the same bill stops a payment: %s', (_case, state, stops) => {
    PaymentLedger.open(BILL, 'req-1');
    // Settled as not told, so the refused record stays stored and repeats() has to exclude it by
    // its state.
    PaymentLedger.settle('req-1', state, false);
    expect(PaymentLedger.repeats(BILL).length > 0).toBe(stops);
    expect(PaymentLedger.repeats(OTHER_BILL)).toEqual([]);
    // The same digits in the other flow are another thing paid.
    expect(PaymentLedger.repeats(QR)).toEqual([]);
  });

  it('stop no more once the user confirmed a second time', () => {
    PaymentLedger.open(BILL, 'req-1');
    // Acknowledgement goes by request id, not by bill, so the new request below is guarded again.
    PaymentLedger.acknowledge(PaymentLedger.repeats(BILL));
    expect(PaymentLedger.repeats(BILL)).toEqual([]);
    PaymentLedger.open(BILL, 'req-2');
    expect(PaymentLedger.repeats(BILL).map((r) => r.requestId)).toEqual(['req-2']);
  });
});

describe('ends', () => {
  it('a refusal told on screen leaves nothing; a confirmation stays; a dismissal ends it', () => {
    PaymentLedger.open(BILL, 'req-1');
    PaymentLedger.open(OTHER_BILL, 'req-2');
    PaymentLedger.open(QR, 'req-3');
    PaymentLedger.settle('req-1', 'refused', true);
    PaymentLedger.settle('req-2', 'confirmed', true);
    PaymentLedger.end('req-3');
    expect(PaymentLedger.records()).toMatchObject([{ requestId: 'req-2', state: 'confirmed', told: true }]);
  });

  it('a refusal found later is kept until it was told', () => {
    PaymentLedger.open(BILL, 'req-1');
    PaymentLedger.settle('req-1', 'refused', false);
    expect(PaymentLedger.records()).toMatchObject([{ state: 'refused', told: false }]);
    PaymentLedger.told('req-1');
    expect(PaymentLedger.records()).toEqual([]);
  });

  it(`an open record is checked ${OPEN_CHECK_DAYS} days, then told once as not verifiable; any is kept ${KEEP_DAYS} days`, () => {
    PaymentLedger.open(BILL, 'req-1');
    PaymentLedger.open(OTHER_BILL, 'req-2');
    PaymentLedger.settle('req-2', 'confirmed', true);
    // The bound is exclusive: at exactly 259,200,000 ms the record is still open, and one
    // millisecond more turns it unverifiable.
    now = NOW + OPEN_CHECK_DAYS * DAY;
    expect(PaymentLedger.records().map((r) => r.state)).toEqual(['open', 'confirmed']);
    now += 1;
    expect(PaymentLedger.records()).toMatchObject([
      { state: 'unverifiable', told: false },
      { state: 'confirmed', told: true },
    ]);
    now = NOW + KEEP_DAYS * DAY + 1;
    expect(PaymentLedger.records()).toEqual([]);
    // The read above also wrote the emptied list back, so expired records leave the storage too.
    expect(JSON.parse(storage.text ?? '')).toMatchObject({ records: [] });
  });
});
