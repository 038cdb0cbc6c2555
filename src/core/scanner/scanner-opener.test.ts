/*
 * Checks when `scannerWithFallback` turns from the host's scanner to the camera page. Two mocks
 * stand for the scanners: the native one settles as the row says, the web one answers "camera", so
 * the answer itself tells which was used. `run` wires them up and returns both with the settled
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebScannerMode } from '../config/settings-schema';
import { HostCallError, HostCallErrorCode } from '../host/host-call-error';
import { scannerWithFallback, type OpenScanner } from './scanner-opener';

const ARGS = { lineColor: '#ff0000', btnCancelText: 'x', btnPasteText: 'y', type: 0, appBarTitle: 't' };

const hostError = (code: string) => new HostCallError(code, 'msg', 'barcode_orvo_plugin', 'scanner');

type NativeOutcome = { answer: string | null } | { error: Error };

/**
 * A rejection is turned into an `{ error }` value, so awaiting `result` does not throw and the
 * checks on the mocks still run.
 */
function run(mode: WebScannerMode, outcome: NativeOutcome) {
  const native = vi.fn<OpenScanner>(() => ('error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.answer)));
  const web = vi.fn<OpenScanner>(() => Promise.resolve('camera'));
  const result = scannerWithFallback(
    mode,
    native,
    web,
  )(ARGS).then(
    (answer) => ({ answer }),
    (error: unknown) => ({ error }),
  );
  return { native, web, result };
}

describe('scannerWithFallback', () => {
  // A null answer still counts as an answer: only a rejection can lead to the camera in "fallback"
  // mode, and then only a host call error other than WRONG_RESULT or DISPOSED.
  it.each<[string, WebScannerMode, NativeOutcome, { answer: string | null } | 'throws', boolean]>([
    ['a host that answers', 'fallback', { answer: '-1' }, { answer: '-1' }, false],
    ['a host that answers nothing', 'fallback', { answer: null }, { answer: null }, false],
    ['an error reply', 'fallback', { error: hostError('NOT_IMPLEMENTED') }, { answer: 'camera' }, true],
    ['no bridge at all', 'fallback', { error: hostError(HostCallErrorCode.NO_HOST) }, { answer: 'camera' }, true],
    ['a transport that cannot send', 'fallback', { error: hostError(HostCallErrorCode.SEND_FAILED) }, { answer: 'camera' }, true],
    ['an answer of the wrong kind', 'fallback', { error: hostError(HostCallErrorCode.WRONG_RESULT) }, 'throws', false],
    ['a bridge shut down', 'fallback', { error: hostError(HostCallErrorCode.DISPOSED) }, 'throws', false],
    ['a failure that is no host reply', 'fallback', { error: new Error('boom') }, 'throws', false],
    ['"never" with an error reply', 'never', { error: hostError('NOT_IMPLEMENTED') }, 'throws', false],
    ['"always" with a host that answers', 'always', { answer: '-1' }, { answer: 'camera' }, true],
  ])('%s', async (_name, mode, outcome, expected, cameraOpened) => {
    const { web, result } = run(mode, outcome);
    const settled = await result;
    if (expected === 'throws') expect(settled).toHaveProperty('error');
    else expect(settled).toEqual(expected);
    // The count matters for the rows that throw too: their error must reach the caller without the
    // camera having opened.
    expect(web).toHaveBeenCalledTimes(cameraOpened ? 1 : 0);
    if (cameraOpened) expect(web).toHaveBeenCalledWith(ARGS);
  });

  it('"always" never asks the host', async () => {
    // The host would answer here if asked, so the untouched mock shows that the mode is decided
    // before any native call.
    const { native, result } = run('always', { answer: '-1' });
    await result;
    expect(native).not.toHaveBeenCalled();
  });
});
