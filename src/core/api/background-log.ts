// Logs whose writes run one after another behind the caller: a screen waiting for an answer
// does not also wait for the log file, the host's session and the crash reporter. Each log itself
// is made at its first line.
import type { EngineLog } from '../platform/log';

/**
 * One queue for the lines of several logs, written in the order they were asked for, not before
 * `from` settles (a screen holds its lines back until it has shown what it waits for).
 */
export class BackgroundLogQueue {
  private queue: Promise<void>;

  constructor(from: Promise<unknown> = Promise.resolve()) {
    this.queue = from.then(
      () => undefined,
      () => undefined,
    );
  }

  log(create: () => Promise<EngineLog>): EngineLog {
    let log: Promise<EngineLog> | undefined;
    const target = (): Promise<EngineLog> =>
      (log ??= create().catch((error: unknown) => {
        // A log that could not be made (its code did not load) is tried again at the next line.
        log = undefined;
        throw error;
      }));
    const later = (write: (target: EngineLog) => Promise<void>): Promise<void> => {
      // Each line waits for the one before it, so they reach the file in the order written.
      this.queue = this.queue.then(() => target().then(write)).catch(() => undefined);
      return Promise.resolve();
    };
    return {
      logSimple: (tag, message) => later((t) => t.logSimple(tag, message)),
      logDetail: (flow, tag, message, error, stack) => later((t) => t.logDetail(flow, tag, message, error, stack)),
    };
  }
}

export function backgroundLog(create: () => Promise<EngineLog>): EngineLog {
  return new BackgroundLogQueue().log(create);
}
