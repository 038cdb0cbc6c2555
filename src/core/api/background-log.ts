// A log whose writes run one after another behind the caller: a screen waiting for an answer
// does not also wait for the log file, the host's session and the crash reporter.
import type { EngineLog } from '../engine/engine-log';

export function backgroundLog(log: EngineLog): EngineLog {
  let queue: Promise<void> = Promise.resolve();
  const later = (write: () => Promise<void>): Promise<void> => {
    // Each line waits for the one before it, so they reach the file in the order written.
    queue = queue.then(write).catch(() => undefined);
    return Promise.resolve();
  };
  return {
    logSimple: (tag, message) => later(() => log.logSimple(tag, message)),
    logDetail: (flow, tag, message, error, stack) => later(() => log.logDetail(flow, tag, message, error, stack)),
  };
}
