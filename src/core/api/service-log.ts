import { LogService } from '../platform/log-service';

/** A service's own log, its file path set at once as the engine does for its objects. */
export function serviceLog(): LogService {
  const log = new LogService();
  void log.setPathLog();
  return log;
}
