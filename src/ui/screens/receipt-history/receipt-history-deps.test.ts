/*
 * Checks that a session or token handed over with the route is spent once and that malformed route
 * arguments are refused. Spies replace the host calls, and their call counts show whether a handed
 * value was used or the host was asked instead. Each group that spies restores the real methods
 * after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetDataNative } from '../../../core/host/get-data-native';
import { JsonData } from '../../../core/host/json-data';
import { NativeChannel } from '../../../core/host/native-channel';
import { defaultReceiptHistoryDeps, receiptListArguments, receiptTokens } from './receipt-history-deps';

describe('the session the list opens with', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is used by the first load only; a retry, or a list opened without it, asks the host', async () => {
    const handed = JsonData.empty();
    const fresh = [JsonData.empty(), JsonData.empty()];
    // The two answers are queued in order, and toBe compares identity, so these equally empty
    // sessions cannot be mistaken for one another.
    const ask = vi.spyOn(GetDataNative, 'getDataNativeReceipt').mockResolvedValueOnce(fresh[0]).mockResolvedValueOnce(fresh[1]);

    const deps = defaultReceiptHistoryDeps(() => undefined, receiptListArguments({ session: Promise.resolve(handed) }));
    expect(await deps.loadSession()).toBe(handed);
    expect(ask).not.toHaveBeenCalled();
    expect(await deps.loadSession()).toBe(fresh[0]);

    const plain = defaultReceiptHistoryDeps(() => undefined, receiptListArguments(undefined));
    expect(await plain.loadSession()).toBe(fresh[1]);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // The last row carries a valid session promise, so its token alone, present but not a promise,
  // gets the whole argument refused.
  it.each([
    [undefined],
    ['text'],
    [{ receiptId: 'x' }],
    [{ session: 'not a promise' }],
    [{ session: Promise.resolve(undefined), token: 'not a promise' }],
  ])('ignores route arguments %j', (args) => {
    expect(receiptListArguments(args)).toBeUndefined();
  });
});

describe('the receipt token the list opens with', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers the first ask only; later asks, and a list opened without it, go to the host', async () => {
    const ask = vi.spyOn(NativeChannel, 'token').mockResolvedValue('fresh');
    const tokens = receiptTokens(Promise.resolve('handed'));
    expect(await tokens.getTokenNativeReceipt()).toBe('handed');
    expect(ask).not.toHaveBeenCalled();
    expect(await tokens.getTokenNativeReceipt()).toBe('fresh');
    expect(await receiptTokens(undefined).getTokenNativeReceipt()).toBe('fresh');
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
