// A log whose writes run one after another behind the caller: a screen waiting for an answer
// does not also wait for the log file, the host's session and the crash reporter. The log itself
// is made at the first line.
import type { EngineLog } from '../engine/engine-log';

export function backgroundLog(create: () => Promise<EngineLog>): EngineLog {
  let log: Promise<EngineLog> | undefined;
  let queue: Promise<void> = Promise.resolve();
  const later = (write: (target: EngineLog) => Promise<void>): Promise<void> => {
    // Each line waits for the one before it, so they reach the file in the order written.
    queue = queue.then(() => (log ??= create()).then(write)).catch(() => undefined);
    return Promise.resolve();
  };
  return {
    logSimple: (tag, message) => later((target) => target.logSimple(tag, message)),
    logDetail: (flow, tag, message, error, stack) => later((target) => target.logDetail(flow, tag, message, error, stack)),
  };
}
