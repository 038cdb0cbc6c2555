// The real wire, clock, host and log behind the engine, unless a test replaces them.
import { NativeChannel } from '../host/native-channel';
import type { EngineLog } from './engine-log';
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

type LogServiceClass = typeof import('../platform/log-service').LogService;

// The log's code is fetched by the first engine object that writes to it, not by every importer of
// the engine (the history's call brings its own log, whose lines wait for its list).
let loaded: LogServiceClass | undefined;
let loading: Promise<LogServiceClass> | undefined;
const loadLogService = (): Promise<LogServiceClass> =>
  (loading ??= import('../platform/log-service').then(
    (m) => (loaded = m.LogService),
    (error: unknown) => {
      // Fetched again by the next engine object.
      loading = undefined;
      throw error;
    },
  ));

/** The log `made` resolves to; each line waits for it. */
function logOnceMade(made: Promise<EngineLog>): EngineLog {
  // A log whose code never came fails its writes, which the engine never lets fail a request.
  made.catch(() => undefined);
  return {
    logSimple: (tag, message) => made.then((log) => log.logSimple(tag, message)),
    logDetail: (flow, tag, message, error, stack) => made.then((log) => log.logDetail(flow, tag, message, error, stack)),
  };
}

function withPath(LogService: LogServiceClass): InstanceType<LogServiceClass> {
  const log = new LogService();
  void log.setPathLog();
  return log;
}

/** A file log made once the log's code is there, its file path set before it is handed over. */
export function madeFileLog(): Promise<EngineLog> {
  return loadLogService().then(async (LogService) => {
    const log = new LogService();
    await log.setPathLog();
    return log;
  });
}

/** A log that never sets a path, so it reaches only the crash reporter (the token getters'). */
export function madeMirrorOnlyLog(): Promise<EngineLog> {
  return loadLogService().then((LogService) => new LogService());
}

/** Each engine object has its own log, its file path set at once (once the log's code is there). */
function fileLog(): EngineLog {
  return loaded ? withPath(loaded) : logOnceMade(madeFileLog());
}

function mirrorOnlyLog(): EngineLog {
  return loaded ? new loaded() : logOnceMade(madeMirrorOnlyLog());
}

export function resolveEngineOptions(options: EngineOptions): ResolvedEngineOptions {
  const createLog = options.createLog ?? fileLog;
  return {
    fetch: options.fetch,
    postTimeoutMs: options.postTimeoutMs ?? REQUEST_TIMEOUT_MS,
    getTimeoutMs: options.getTimeoutMs ?? REQUEST_TIMEOUT_MS,
    pollPauseMs: options.pollPauseMs ?? POLL_PAUSE_MS,
    sleep: options.sleep ?? realSleep,
    createLog,
    createTokenLog: options.createTokenLog ?? mirrorOnlyLog,
    tokens: options.tokens ?? HOST_TOKENS,
  };
}
