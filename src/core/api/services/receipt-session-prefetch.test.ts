/*
 * Checks that a session asked for ahead is handed out once, by counting host calls and comparing
 * object identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetDataNative } from '../../host/get-data-native';
import { JsonData } from '../../host/json-data';
import { prefetchReceiptSession, takeReceiptSession } from './receipt-session-prefetch';

describe('the receipt session asked ahead', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is taken once; the next load (a retry) and a load without it ask the host again', async () => {
    // Three separate objects, since toBe compares identity and so tells which host call an answer
    // came from.
    const first = JsonData.empty();
    const second = JsonData.empty();
    const third = JsonData.empty();
    const ask = vi
      .spyOn(GetDataNative, 'getDataNativeReceipt')
      .mockResolvedValueOnce(first)
      .mockResolvedValueOnce(second)
      .mockResolvedValueOnce(third);

    prefetchReceiptSession();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await takeReceiptSession()).toBe(first);
    // Still one call: the take returned the stored promise and cleared it, so the two takes below
    // each ask the host.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await takeReceiptSession()).toBe(second);
    expect(await takeReceiptSession()).toBe(third);
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
