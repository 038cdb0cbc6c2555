import { describe, expect, it } from 'vitest';
import type { EngineLog } from '../engine/engine-log';
import { backgroundLog } from './background-log';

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
    const settle = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

    // Both calls resolve although nothing has been written yet.
    await log.logDetail('RECEIPT_HISTORY', 'SUCCESS', 'first');
    await log.logSimple('TAG', 'second');
    await log.logSimple('TAG', 'third');
    await settle();
    expect(started).toEqual(['RECEIPT_HISTORY/SUCCESS:first']);

    pending.get('RECEIPT_HISTORY/SUCCESS:first')?.reject(new Error('disk full'));
    await settle();
    expect(started).toEqual(['RECEIPT_HISTORY/SUCCESS:first', 'TAG:second']);

    pending.get('TAG:second')?.resolve();
    await settle();
    expect(started).toEqual(['RECEIPT_HISTORY/SUCCESS:first', 'TAG:second', 'TAG:third']);
    // One log for all its lines.
    expect(made).toBe(1);
  });
});
