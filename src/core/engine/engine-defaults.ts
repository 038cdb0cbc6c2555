// The real wire, clock, host and log behind the engine, unless a test replaces them.
import { NativeChannel } from '../host/native-channel';
import { LogService } from '../platform/log-service';
import type { EngineLog } from './engine-log';
import { POLL_PAUSE_MS, REQUEST_TIMEOUT_MS, realSleep, type EngineOptions, type TokenChannel } from './engine-options';
import type { FetchFunction } from './http-exchange';

export interface ResolvedEngineOptions {
  readonly fetch: FetchFunction;
  readonly postTimeoutMs: number;
  readonly getTimeoutMs: number;
  readonly pollPauseMs: number;
  readonly sleep: (ms: number) => Promise<void>;
  readonly createLog: () => EngineLog;
  readonly createTokenLog: () => EngineLog;
  readonly tokens: TokenChannel;
}

const hostTokens: TokenChannel = {
  getTokenNativePayment: () => NativeChannel.getTokenNativePayment(),
  getTokenNativeReceipt: () => NativeChannel.getTokenNativeReceipt(),
  getTokenNativeQrcode: () => NativeChannel.getTokenNativeQrcode(),
};

// Looked up at call time so a test's fetch stub on globalThis is honoured.
const globalFetch: FetchFunction = (input, init) => fetch(input, init);

/** Each engine object has its own log, its file path set at once. */
function fileLog(): EngineLog {
  const log = new LogService();
  void log.setPathLog();
  return log;
}

/** The token getters' log never sets a path, so it reaches only the crash reporter. */
function mirrorOnlyLog(): EngineLog {
  return new LogService();
}

export function resolveEngineOptions(options: EngineOptions): ResolvedEngineOptions {
  const createLog = options.createLog ?? fileLog;
  return {
    fetch: options.fetch ?? globalFetch,
    postTimeoutMs: options.postTimeoutMs ?? REQUEST_TIMEOUT_MS,
    getTimeoutMs: options.getTimeoutMs ?? REQUEST_TIMEOUT_MS,
    pollPauseMs: options.pollPauseMs ?? POLL_PAUSE_MS,
    sleep: options.sleep ?? realSleep,
    createLog,
    createTokenLog: options.createTokenLog ?? mirrorOnlyLog,
    tokens: options.tokens ?? hostTokens,
  };
}
