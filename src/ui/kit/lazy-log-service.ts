// A screen's log whose code is fetched when it first writes, so a first screen (and a start that
// writes nothing) does not carry the log file store.
import type { LogService } from '../../core/platform/log-service';

export type ScreenLog = Pick<LogService, 'setPathLog' | 'logDetail'>;

const loadLogService = (): Promise<LogService> => import('../../core/platform/log-service').then((m) => new m.LogService());

export function lazyLogService(load: () => Promise<LogService> = loadLogService): ScreenLog {
  let instance: Promise<LogService> | undefined;
  let pathWanted = false;
  let path: Promise<void> | undefined;
  return {
    // The file asked for is chosen with the first line, before that line is written.
    setPathLog: () => {
      pathWanted = true;
      return Promise.resolve();
    },
    logDetail: async (flow, tag, message, error, stack) => {
      const log = await (instance ??= load());
      if (pathWanted) await (path ??= log.setPathLog()).catch(() => undefined);
      await log.logDetail(flow, tag, message, error, stack);
    },
  };
}
