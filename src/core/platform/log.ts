// The module's one way into the diagnostic log. The log's code (log-service.ts and its file
// stores) is fetched with the first line written, so importing this costs a first screen only
// these few lines; every log of the engine, the services and the screens is made here.
import type { LogService } from './log-service';

/** What the module writes to a log. */
export interface EngineLog {
  logSimple(tag: string, message: string): Promise<void>;
  logDetail(flow: string | undefined, tag: string, message: string, error?: unknown, stack?: string): Promise<void>;
}

/** A screen's log: its file is chosen with its first line, and only when `setPathLog` was asked. */
export type ScreenLog = Pick<LogService, 'setPathLog' | 'logDetail'>;

// The browser keeps the module once fetched: every log after the first finds it there.
const loadLogService = (): Promise<LogService> => import('./log-service').then((m) => new m.LogService());

/**
 * A log to write to at once, its code fetched with its first line. With `file` (or once
 * `setPathLog` was asked) the day's file of the environment then is chosen before that line;
 * without, it reaches only the crash reporter. `load` replaces the fetch in tests.
 */
export function lazyLog(file = true, load: () => Promise<LogService> = loadLogService): EngineLog & ScreenLog {
  let instance: Promise<LogService> | undefined;
  let path: Promise<void> | undefined;
  const ready = async (): Promise<LogService> => {
    const log = await (instance ??= load());
    // setPathLog never rejects: it only names the file.
    if (file) await (path ??= log.setPathLog());
    return log;
  };
  return {
    setPathLog: () => {
      file = true;
      return Promise.resolve();
    },
    logSimple: async (tag, message) => (await ready()).logSimple(tag, message),
    logDetail: async (flow, tag, message, error, stack) => (await ready()).logDetail(flow, tag, message, error, stack),
  };
}

/** A screen's log: no file until `setPathLog` is asked. */
export function lazyLogService(load?: () => Promise<LogService>): ScreenLog {
  return lazyLog(false, load);
}
