/*
 * Checks the order and timing of lines that pass through the background queue. Fake logs record
 * what reaches them, and promises settled by hand control when a write ends or when the queue may
 * start. Each test asks for lines, lets the waiting promise callbacks run, then compares the
 * recorded lines and how often the log factory ran.
 */
import { describe, expect, it } from 'vitest';
import type { EngineLog } from '../platform/log';
import { BackgroundLogQueue, backgroundLog } from './background-log';

/**
 * The executor runs inside the Promise constructor, so both placeholders are replaced before the
 * return and the caller gets the real settlers.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve = (): void => undefined;
  let reject = (_e: Error): void => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('backgroundLog', () => {
  it('answers before the write ends, and writes every line in order, one at a time, past a failed one, to one log', async () => {
    const started: string[] = [];
    const pending = new Map<string, ReturnType<typeof deferred>>();
    const write = (text: string): Promise<void> => {
      // Recorded at the call, before the promise settles, so the list shows writes begun rather
      // than finished.
      started.push(text);
      const d = deferred();
      pending.set(text, d);
      return d.promise;
    };
    const inner: EngineLog = {
      logSimple: (tag, message) => write(`${tag}:${message}`),
      logDetail: (flow, tag, message) => write(`${flow ?? ''}/${tag}:${message}`),
    };
    let made = 0;
    const log = backgroundLog(() => {
      made += 1;
      return Promise.resolve(inner);
    });
    // The timer fires after the queued promise callbacks have drained, so the queue has advanced
    // as far as it can without another settlement.
    const settle = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

    // Both calls resolve although nothing has been written yet.
    await log.logDetail('RECEIPT_HISTORY', 'SUCCESS', 'first');
    await log.logSimple('TAG', 'second');
    await log.logSimple('TAG', 'third');
    await settle();
    expect(started).toEqual(['RECEIPT_HISTORY/SUCCESS:first']);

    // The queue swallows the rejection of a line; otherwise the chain would stay rejected and the
    // second line would never start.
    pending.get('RECEIPT_HISTORY/SUCCESS:first')?.reject(new Error('disk full'));
    await settle();
    expect(started).toEqual(['RECEIPT_HISTORY/SUCCESS:first', 'TAG:second']);

    pending.get('TAG:second')?.resolve();
    await settle();
    expect(started).toEqual(['RECEIPT_HISTORY/SUCCESS:first', 'TAG:second', 'TAG:third']);
    // One log for all its lines.
    expect(made).toBe(1);
  });

  it('keeps the lines of several logs on one queue, held until told, in the order asked for', async () => {
    const written: string[] = [];
    const target = (name: string): EngineLog => ({
      logSimple: (tag, message) => {
        written.push(`${name} ${tag}:${message}`);
        return Promise.resolve();
      },
      logDetail: (flow, tag, message) => {
        written.push(`${name} ${flow ?? ''}/${tag}:${message}`);
        return Promise.resolve();
      },
    });
    const from = deferred();
    const queue = new BackgroundLogQueue(from.promise);
    let made = 0;
    const logOf = (name: string): EngineLog =>
      queue.log(() => {
        made += 1;
        return Promise.resolve(target(name));
      });
    const post = logOf('post');
    const token = logOf('token');
    const settle = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

    await post.logSimple('POST_UUID', 'a');
    await token.logDetail('RECEIPT_HISTORY', 'ERROR', 'b');
    await post.logSimple('POST_STATUS_CODE', 'c');
    await settle();
    // Nothing is made nor written before the queue is told.
    expect([written, made]).toEqual([[], 0]);

    from.resolve();
    await settle();
    expect(written).toEqual(['post POST_UUID:a', 'token RECEIPT_HISTORY/ERROR:b', 'post POST_STATUS_CODE:c']);
    // Three lines but two logs: 'a' and 'c' share the one made for 'post'.
    expect(made).toBe(2);
  });

  it('tries again to make a log that could not be made, at its next line', async () => {
    const written: string[] = [];
    let attempts = 0;
    const log = backgroundLog(() => {
      attempts += 1;
      // Only the first attempt fails; the log then forgets the rejected promise, so the next line
      // calls this factory again.
      if (attempts === 1) return Promise.reject(new Error('code not loaded'));
      return Promise.resolve<EngineLog>({
        logSimple: (tag, message) => {
          written.push(`${tag}:${message}`);
          return Promise.resolve();
        },
        logDetail: () => Promise.resolve(),
      });
    });
    const settle = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

    await log.logSimple('TAG', 'lost');
    await settle();
    await log.logSimple('TAG', 'kept');
    await settle();
    // 'lost' is dropped, not queued again: the making of the log is retried, not the line that met
    // the failure.
    expect(written).toEqual(['TAG:kept']);
    expect(attempts).toBe(2);
  });
});
