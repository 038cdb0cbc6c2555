/*
 * Checks when the lazy opening check loads the resolver and which records it then asks for. Each
 * ledger case fills an in-memory cache and calls `resolveOpenPaymentsLazily` with a fake loader,
 * which counts its calls and keeps the filter it was handed, so no real resolver or request runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheData } from '../../platform/cache-data';
import { installMemoryCache } from '../../platform/cache-data-testing';
import { LEDGER_STORAGE_KEY } from '../../engine/payment-ledger-storage';
import { resolveOpenPaymentsLazily, type PaymentResolver } from './open-payment-loader';

/**
 * An open, untold bill record, which by itself makes the check load. `members` is spread last, so
 * a case names only what differs.
 */
const record = (members: Record<string, unknown>) => ({
  requestId: 'r1',
  flow: 'bill',
  subject: '3419'.padEnd(44, '0'),
  label: '',
  amountCents: 15050,
  sentAt: Date.parse('2026-06-17T12:00:00-03:00'),
  statusUrl: null,
  state: 'open',
  told: false,
  ...members,
});
const ledger = (...records: unknown[]) => JSON.stringify({ format: 1, records });

describe('the opening check, loaded lazily', () => {
  // Built anew before each test, so the call counts and `asked` hold that test's calls alone.
  let load: ReturnType<typeof vi.fn<() => Promise<PaymentResolver>>>;
  let asked: ((r: never) => boolean)[];
  beforeEach(() => {
    asked = [];
    load = vi.fn(() =>
      Promise.resolve({
        resolve: (which?: (r: never) => boolean) => {
          if (which) asked.push(which);
          return Promise.resolve([]);
        },
      }),
    );
  });

  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['an unreadable ledger', { PAYMENT_LEDGER: 'not json' }],
    ['only a bill confirmed and told', { PAYMENT_LEDGER: ledger(record({ state: 'confirmed', told: true })) }],
    ['only a QR record', { PAYMENT_LEDGER: ledger(record({ flow: 'qr' })) }],
  ])('%s: the bill opening loads nothing', async (_case, stored) => {
    // Node has no localStorage: the ledger lives in the preferences there.
    await installMemoryCache(stored);
    expect(await resolveOpenPaymentsLazily('bill', undefined, load)).toEqual([]);
    // The fake resolver also yields an empty list, so only this count shows that the check stopped
    // early.
    expect(load).not.toHaveBeenCalled();
  });

  // Being told does not settle a state this code does not know: "later" with `told: true` still
  // loads, while "confirmed" with `told: true` above does not.
  it.each<[string, Record<string, string>]>([
    ['an open bill record', { PAYMENT_LEDGER: ledger(record({})) }],
    ['a refusal found later, not yet told', { PAYMENT_LEDGER: ledger(record({ state: 'refused' })) }],
    ['a state of a later version', { PAYMENT_LEDGER: ledger(record({ state: 'later', told: true })) }],
    ['the previous version’s slot', { PENDING_PAYMENT_URL: 'http://invoice.dev.internal/Invoice/Status/1' }],
  ])('%s: the check loads and asks for the bill records only', async (_case, stored) => {
    await installMemoryCache(stored);
    await resolveOpenPaymentsLazily('bill', undefined, load);
    expect(load).toHaveBeenCalledTimes(1);
    const [which] = asked;
    // No `which` was given and its default accepts everything, so the QR record is turned down by
    // the flow comparison alone.
    expect(which?.(record({ flow: 'qr' }) as never)).toBe(false);
    expect(which?.(record({}) as never)).toBe(true);
  });

  it('fails as the stored state cannot be read, without loading the check', async () => {
    // The failure must reach the caller: an empty list here would pass for nothing to settle.
    CacheData.useStore(() => Promise.reject(new Error('storage blocked')));
    await expect(resolveOpenPaymentsLazily('bill', undefined, load)).rejects.toThrow('storage blocked');
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the ledger under one stable key', () => {
    // With another key, ledgers already stored under this one would no longer be found.
    expect(LEDGER_STORAGE_KEY).toBe('payment-module:PAYMENT_LEDGER');
  });
});
