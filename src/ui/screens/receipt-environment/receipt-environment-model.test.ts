/*
 * These tests check when the receipt history entry lets its list open. A fake environment call is
 * resolved, rejected or held open by the test, while the opened list's arguments gather in an
 * array. Since the model opens the list from a zero-delay timer, each test that starts it waits
 * through nextTasks before looking at that array.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnvironmentNotInBuildError } from '../../../core/host/environment-refusal';
import type { ReceiptListArguments } from '../../navigation/arguments/receipt-list-arguments';
import { listOpensAfter, ReceiptEnvironmentModel, type ReceiptEnvironmentDeps } from './receipt-environment-model';

function deps(environment: () => Promise<void>) {
  const opened: ReceiptListArguments[] = [];
  const reportError = vi.fn();
  const d: ReceiptEnvironmentDeps = {
    setup: { getNativeEnvironment: environment },
    askSession: vi.fn(() => Promise.resolve(undefined)),
    askToken: vi.fn(() => Promise.resolve('token')),
    reportError,
    openList: (args) => opened.push(args),
  };
  return { d, opened, reportError };
}

/** Every microtask and the zero-delay replace have run by the next task but one. */
const nextTasks = async (): Promise<void> => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The first wait is queued before the model's promise callbacks run, so the model's own timer
  // lands behind it. This second wait is queued behind that timer, hence ends after it.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the history entry', () => {
  it.each<[string, unknown, boolean]>([
    ['an environment this build lacks', new EnvironmentNotInBuildError('PROD', 'DEV'), false],
    ['a host that cannot say', new Error('NOT_IMPLEMENTED'), true],
    ['a thrown text', 'boom', true],
  ])('after %s the list opens: %s', (_case, error, opens) => {
    expect(listOpensAfter(error)).toBe(opens);
  });

  it('asks for the session and token at once, beside the environment, and hands them to the list once', async () => {
    let answer: () => void = () => undefined;
    // The executor runs inside start(), so answer holds the real resolver by the time it is called
    // below.
    const { d, opened } = deps(() => new Promise<void>((resolve) => (answer = resolve)));
    const model = new ReceiptEnvironmentModel(d);
    model.start();
    // The second call returns at the started flag, which keeps both ask counts at 1.
    model.start();
    expect(d.askSession).toHaveBeenCalledTimes(1);
    expect(d.askToken).toHaveBeenCalledTimes(1);
    await nextTasks();
    expect(opened).toEqual([]);
    answer();
    await nextTasks();
    expect(opened).toHaveLength(1);
    await expect(opened[0]?.token).resolves.toBe('token');
  });

  it.each<[string, Error, number]>([
    ['an environment this build lacks', new EnvironmentNotInBuildError('PROD', 'DEV'), 0],
    ['a host that cannot say', new Error('NOT_IMPLEMENTED'), 1],
  ])('reports a failed environment call and, with %s, opens the list %i times', async (_case, error, times) => {
    // The model turns the rejection into a yes or no from listOpensAfter, so the timer is set in
    // both cases and that answer decides between 0 and 1 openings.
    const { d, opened, reportError } = deps(() => Promise.reject(error));
    new ReceiptEnvironmentModel(d).start();
    await nextTasks();
    expect(opened).toHaveLength(times);
    expect(reportError).toHaveBeenCalledWith(error, 'receipt environment request failed');
  });

  it('opens nothing once the entry is gone', async () => {
    const { d, opened } = deps(() => Promise.resolve());
    const model = new ReceiptEnvironmentModel(d);
    model.start();
    // Disposed before the environment's callbacks run, so there is no timer to clear yet; the one
    // set later finds active false and opens nothing.
    model[Symbol.dispose]();
    await nextTasks();
    expect(opened).toEqual([]);
  });
});
