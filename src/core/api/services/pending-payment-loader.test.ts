/*
 * Checks that the start-up look for an unfinished payment loads the engine only when the stored
 * state gives a status URL. Each case fills the cache, calls the lazy check with a mock loader,
 * and looks at both the answer and the loader's call count. Where nothing is tracked the answer is
 * compared with the real service's, otherwise with a fixed answer that only the mock checker
 * gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheData } from '../../platform/cache-data';
import { installMemoryCache } from '../../platform/cache-data-testing';
import type { PreferenceValue } from '../../platform/preferences-store';
import { checkPendingPaymentLazily, type PendingChecker } from './pending-payment-loader';
import { PendingPaymentService, type PendingPaymentCheck } from './pending-payment-service';

/**
 * Holds no LAST_REQUEST_STATUS: the cases add one, and keys written after the spread replace those
 * given here.
 */
const PAYMENT_LEFT = {
  LAST_REQUEST_METHOD: 'METHOD_PAYMENT',
  LAST_TYPE_REQUISITION: 'GET',
  LAST_GET_URL: 'http://localhost:8787/payments-card/status/1',
};

/**
 * The lazy check can only answer "none" by itself, so a "confirmed" outcome proves that the loaded
 * checker was asked.
 */
const TRACKED: PendingPaymentCheck = {
  outcome: 'confirmed',
  url: PAYMENT_LEFT.LAST_GET_URL,
  result: { paymentStatus: true, error: false, dataError: null, timeout: false, data: null },
};

describe('lazy pending-payment check', () => {
  let load: ReturnType<typeof vi.fn<() => Promise<PendingChecker>>>;
  beforeEach(() => {
    load = vi.fn(() => Promise.resolve({ checkPendingPayment: () => Promise.resolve(TRACKED) }));
  });

  it.each<[string, Record<string, PreferenceValue>]>([
    ['nothing stored', {}],
    ['a finished payment', { ...PAYMENT_LEFT, LAST_REQUEST_STATUS: 'FINISHED' }],
    [
      'a lookup left polling',
      { ...PAYMENT_LEFT, LAST_REQUEST_METHOD: 'METHOD_BARCODE', LAST_REQUEST_STATUS: 'REQUEST_PENDING_GET' },
    ],
    ['a payment just started', { ...PAYMENT_LEFT, LAST_REQUEST_STATUS: 'START' }],
    [
      'a payment left posting, no status URL yet',
      { ...PAYMENT_LEFT, LAST_REQUEST_STATUS: 'REQUEST_PENDING_POST', LAST_TYPE_REQUISITION: 'POST' },
    ],
  ])('%s: the engine is not loaded and the answer is the service’s own', async (_case, stored) => {
    await installMemoryCache(stored);
    // Nothing tracked means the service asks nothing on the wire either, so it can answer here.
    const service = await new PendingPaymentService().checkPendingPayment();
    // Without a URL the service returns before any request or cache write, so asking it first
    // leaves the stored state unchanged for this call.
    expect(await checkPendingPaymentLazily(load)).toEqual(service);
    expect(load).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, PreferenceValue>]>([
    ['a payment left polling', { ...PAYMENT_LEFT, LAST_REQUEST_STATUS: 'REQUEST_PENDING_GET' }],
    ['a payment tracked under its own key', { PENDING_PAYMENT_URL: PAYMENT_LEFT.LAST_GET_URL, LAST_REQUEST_STATUS: 'FINISHED' }],
  ])('%s: the engine is loaded and gives the answer', async (_case, stored) => {
    await installMemoryCache(stored, false);
    expect(await checkPendingPaymentLazily(load)).toEqual(TRACKED);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails as the stored state cannot be read, without loading the engine', async () => {
    // The lazy check awaits CacheData.init() before reading the state, so the rejection reaches
    // the caller instead of passing for "none".
    CacheData.useStore(() => Promise.reject(new Error('storage blocked')));
    await expect(checkPendingPaymentLazily(load)).rejects.toThrow('storage blocked');
    expect(load).not.toHaveBeenCalled();
  });
});
