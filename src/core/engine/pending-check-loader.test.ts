/*
 * Exercises the start-up check for an unfinished payment against an in-memory cache and a mocked
 * loader. A case seeds the stored state or makes it unreadable, runs the check, then asserts on
 * both the outcome and whether the loader was called, since leaving the engine unloaded matters as
 * much as the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryCache } from '../platform/cache-data-testing';
import type { PreferenceValue } from '../platform/preferences-store';
import { checkPendingPayment, type PendingChecker } from './pending-check-loader';

/**
 * No status here, because the cases that spread this add their own. PENDING_PAYMENT_URL is absent
 * too, so only the shared request keys can mark a payment as pending.
 */
const PAYMENT_LEFT = {
  LAST_REQUEST_METHOD: 'METHOD_PAYMENT',
  LAST_TYPE_REQUISITION: 'GET',
  LAST_GET_URL: 'http://localhost:8787/payments-card/status/1',
};

describe('checkPendingPayment', () => {
  let checker: PendingChecker;
  let load: ReturnType<typeof vi.fn<() => Promise<PendingChecker>>>;
  beforeEach(() => {
    checker = { checkStatus: vi.fn(() => Promise.resolve({ paymentStatus: true })) };
    load = vi.fn(() => Promise.resolve(checker));
  });

  // Method and status must both match: the lookup has a pending status but another method, and
  // START is not in PENDING_REQUEST_STATUSES, so pendingDecision gives NOT_PENDING for both.
  it.each<[string, Record<string, PreferenceValue>]>([
    ['nothing stored', {}],
    ['a finished payment', { ...PAYMENT_LEFT, LAST_REQUEST_STATUS: 'FINISHED' }],
    [
      'a lookup left polling',
      { ...PAYMENT_LEFT, LAST_REQUEST_METHOD: 'METHOD_BARCODE', LAST_REQUEST_STATUS: 'REQUEST_PENDING_GET' },
    ],
    ['a payment just started', { ...PAYMENT_LEFT, LAST_REQUEST_STATUS: 'START' }],
  ])('%s: answers "not confirmed" without loading the engine', async (_case, stored) => {
    await installMemoryCache(stored, false);
    expect(await checkPendingPayment(load)).toEqual({ paymentStatus: false });
    expect(load).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, PreferenceValue>]>([
    ['a payment left polling', { ...PAYMENT_LEFT, LAST_REQUEST_STATUS: 'REQUEST_PENDING_GET' }],
    ['a payment left posting', { ...PAYMENT_LEFT, LAST_REQUEST_STATUS: 'REQUEST_PENDING_POST', LAST_TYPE_REQUISITION: 'POST' }],
  ])('%s: loads the engine and gives its answer', async (_case, stored) => {
    await installMemoryCache(stored, false);
    expect(await checkPendingPayment(load)).toEqual({ paymentStatus: true });
    expect(load).toHaveBeenCalledTimes(1);
    expect(checker.checkStatus).toHaveBeenCalledTimes(1);
  });

  it('fails as the stored state cannot be read, without loading the engine', async () => {
    const { CacheData } = await import('../platform/cache-data');
    // The stored state is read before the loader is called, so this rejection ends the check
    // first.
    CacheData.useStore(() => Promise.reject(new Error('storage blocked')));
    await expect(checkPendingPayment(load)).rejects.toThrow('storage blocked');
    expect(load).not.toHaveBeenCalled();
  });
});
