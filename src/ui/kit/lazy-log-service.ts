// A screen's log whose code is fetched when the browser is idle or when it first writes, so a
// first screen does not carry the log file store.
import type { LogService } from '../../core/platform/log-service';
import { whenIdle } from './when-idle';

export type ScreenLog = Pick<LogService, 'setPathLog' | 'logDetail'>;

export function lazyLogService(): ScreenLog {
  let instance: Promise<LogService> | undefined;
  let path: Promise<void> | undefined;
  const load = (): Promise<LogService> =>
    (instance ??= import('../../core/platform/log-service').then((m) => new m.LogService()));
  return {
    setPathLog: () =>
      (path ??= new Promise<LogService>((resolve) => whenIdle(() => resolve(load()))).then((log) => log.setPathLog())),
    // A line written before the file is chosen waits for it, so it still reaches the file.
    logDetail: async (flow, tag, message, error, stack) => {
      const log = await load();
      if (path) await path.catch(() => undefined);
      await log.logDetail(flow, tag, message, error, stack);
    },
  };
}
