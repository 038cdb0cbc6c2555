import { LogService } from '../platform/log-service';

/** A service's own log, its file path set at once as the engine does for its objects. */
export function serviceLog(): LogService {
  const log = new LogService();
  void log.setPathLog();
  return log;
}

/** A service's log once its file path is set, for a log made at its first line. */
export async function openedServiceLog(): Promise<LogService> {
  const log = new LogService();
  await log.setPathLog();
  return log;
}

/** A log that reaches only the crash reporter, as the engine's token getters write. */
export function mirrorOnlyServiceLog(): Promise<LogService> {
  return Promise.resolve(new LogService());
}
