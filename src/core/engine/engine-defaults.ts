// The real wire, clock, host and log behind the engine, unless a test replaces them.
import { NativeChannel } from '../host/native-channel';
import { lazyLog, type EngineLog } from '../platform/log';
import { POLL_PAUSE_MS, REQUEST_TIMEOUT_MS, realSleep, type EngineOptions, type TokenChannel } from './engine-options';
import type { FetchFunction } from './http-exchange';

export interface ResolvedEngineOptions {
  /** Unset: the global fetch, looked up at call time so a test's stub on globalThis is honoured. */
  readonly fetch: FetchFunction | undefined;
  readonly postTimeoutMs: number;
  readonly getTimeoutMs: number;
  readonly pollPauseMs: number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly createLog: () => EngineLog;
  readonly createTokenLog: () => EngineLog;
  readonly tokens: TokenChannel;
}

/** The host's token getters, as the engine asks them unless told otherwise. */
export const HOST_TOKENS: TokenChannel = {
  getTokenNativePayment: () => NativeChannel.token('PAYMENT'),
  getTokenNativeReceipt: () => NativeChannel.token('RECEIPT_HISTORY'),
  getTokenNativeQrcode: () => NativeChannel.token('QR_CODE'),
};

export function resolveEngineOptions(options: EngineOptions): ResolvedEngineOptions {
  return {
    fetch: options.fetch,
    postTimeoutMs: options.postTimeoutMs ?? REQUEST_TIMEOUT_MS,
    getTimeoutMs: options.getTimeoutMs ?? REQUEST_TIMEOUT_MS,
    pollPauseMs: options.pollPauseMs ?? POLL_PAUSE_MS,
    sleep: options.sleep ?? realSleep,
    createLog: options.createLog ?? (() => lazyLog()),
    createTokenLog: options.createTokenLog ?? (() => lazyLog(false)),
    tokens: options.tokens ?? HOST_TOKENS,
  };
}
