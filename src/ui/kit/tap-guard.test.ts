import { describe, expect, it } from 'vitest';
import { TapGuard } from './tap-guard';

/** A promise the test settles by hand. */
function deferred() {
  // The promise executor runs synchronously, so both placeholders are replaced before `deferred`
  // returns.
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the pending promise callbacks, so the guard's own `then` handlers have
 * run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TapGuard', () => {
  it('runs one action until released', () => {
    const guard = new TapGuard();
    const opened: number[] = [];
    expect(guard.run(() => opened.push(1))).toBe(true);
    expect(guard.run(() => opened.push(2))).toBe(false);
    guard.release();
    expect(guard.run(() => opened.push(3))).toBe(true);
    expect(opened).toEqual([1, 3]);
  });

  it('stays usable when the action throws', () => {
    const guard = new TapGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('no page');
      }),
    ).toThrow('no page');
    expect(guard.isBusy).toBe(false);
  });

  it('is claimed once until released', () => {
    const guard = new TapGuard();
    expect([guard.claim(), guard.claim()]).toEqual([true, false]);
    guard.release();
    expect(guard.claim()).toBe(true);
  });

  it.each([
    ['the page it opened is closed', (d: ReturnType<typeof deferred>) => d.resolve(), []],
    ['the opening fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('no page')), ['no page']],
  ])('refuses taps while the opened page is up and takes them again once %s', async (_name, end, reported) => {
    const guard = new TapGuard();
    const errors: string[] = [];
    const pages = [deferred(), deferred()];
    let opened = 0;
    // `opened` advances only when the guard lets the action run: of three taps the second is
    // refused, which leaves it at 2.
    const tap = () =>
      guard.runUntilSettled(
        () => pages[opened++]?.promise ?? Promise.resolve(),
        (error) => errors.push(error instanceof Error ? error.message : 'other'),
      );
    expect(tap()).toBe(true);
    expect(tap()).toBe(false);
    const first = pages[0];
    if (first) end(first);
    await settle();
    expect(errors).toEqual(reported);
    expect(tap()).toBe(true);
    expect(opened).toBe(2);
  });
});
