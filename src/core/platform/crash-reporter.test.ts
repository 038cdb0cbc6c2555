/*
 * Drives the static CrashReporter with small sinks that collect messages or throw. Records made
 * before init wait in a queue and go out when it runs; later ones are forwarded at once. The tests
 * look both at what the sink received and at the records the reporter keeps in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CrashMessage } from '../host/host-messages';
import { CRASH_RECORDS_KEPT, CrashReporter } from './crash-reporter';

function sink() {
  const sent: CrashMessage[] = [];
  return { sent, postCrash: (m: CrashMessage) => void sent.push(m) };
}

// The reporter's state is static, so records, keys and the sink would otherwise leak from one test
// into the next.
beforeEach(() => CrashReporter.reset());

describe('CrashReporter', () => {
  it('forwards errors and custom keys as crash messages', async () => {
    const s = sink();
    await CrashReporter.init(s);
    const error = new TypeError('boom');
    // The stack text given here wins over the error's own stack.
    await CrashReporter.recordError(error, 'at x (a.ts:1)', 'while paying');
    await CrashReporter.setCustomKey('POST_UUID', 'abc');
    expect(s.sent).toEqual([
      {
        type: 'crash',
        event: 'recordError',
        error: 'TypeError: boom',
        stack: 'at x (a.ts:1)',
        reason: 'while paying',
        severity: 'error',
      },
      { type: 'crash', event: 'setCustomKey', key: 'POST_UUID', value: 'abc' },
    ]);
    expect(CrashReporter.customKey('POST_UUID')).toBe('abc');
  });

  it.each([
    ['an Error without a stack argument takes its own stack', new Error('x'), undefined, /^Error: x/],
    ['a stack given as an Error', 'text error', new Error('y'), /^Error: y/],
    ['nothing gives an empty stack', 'text error', undefined, /^$/],
  ])('%s', async (_name, error, stack, expected) => {
    // Without a sink nothing is forwarded, yet the record is still kept, so errors() can return
    // it.
    await CrashReporter.init();
    await CrashReporter.recordError(error, stack);
    expect(CrashReporter.errors()[0]?.stack).toMatch(expected);
  });

  it('sends what was recorded before init once it starts', async () => {
    await CrashReporter.recordError('early', undefined, 'r');
    const s = sink();
    await CrashReporter.init(s);
    expect(s.sent).toEqual([{ type: 'crash', event: 'recordError', error: 'early', stack: '', reason: 'r', severity: 'error' }]);
  });

  it('forwards a breadcrumb marked as one', async () => {
    const s = sink();
    await CrashReporter.init(s);
    // An undefined error becomes empty text, leaving the reason to carry the message.
    await CrashReporter.recordError(undefined, undefined, 'done', { severity: 'breadcrumb' });
    expect(s.sent).toEqual([
      { type: 'crash', event: 'recordError', error: '', stack: '', reason: 'done', severity: 'breadcrumb' },
    ]);
  });

  it('keeps only the last records and survives a failing sink', async () => {
    await CrashReporter.init({
      // The throw is caught while forwarding, so the awaited calls below still resolve.
      postCrash: () => {
        throw new Error('host gone');
      },
    });
    // With 100 records kept, this writes 0 to 104; the five oldest drop out and the first one left
    // holds '5'.
    for (let i = 0; i < CRASH_RECORDS_KEPT + 5; i++) await CrashReporter.setCustomKey('K', String(i));
    const records = CrashReporter.records();
    expect(records).toHaveLength(CRASH_RECORDS_KEPT);
    expect(records[0]).toEqual({ event: 'setCustomKey', key: 'K', value: '5' });
  });
});
