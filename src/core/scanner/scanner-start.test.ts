/*
 * Drives `beginScannerStart` against a fake host and an in-memory preferences store, looking at
 * the order of its steps. The cases follow `next` to "check" or "scan", count the scanner calls
 * that have gone out by then, and take the answer through the returned `native`. Held and
 * never-settling answers stop a step midway, so a test can tell what waits for what. Module
 * context, host and store are set anew before each test, since the build modes and the cache are
 * reached through shared objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildModes } from '../config/build-modes';
import type { WebScannerMode } from '../config/settings-schema';
import { installFakeHost, NEVER_ANSWER, type FakeHost } from '../host/host-testing';
import { createModuleContext, enterModuleContext } from '../module-context';
import { CacheData } from '../platform/cache-data';
import { MemoryPreferencesStore } from '../platform/preferences-store';
import { nativeScanner } from './scanner-opener';
import { beginScannerStart, type ScannerStartDeps } from './scanner-start';

const ARGS = { lineColor: '', btnCancelText: 'Lendo código...', btnPasteText: '', type: 1, appBarTitle: 'QR' };
const ENVIRONMENT = 'my_qrcode_channel/getEnvironment';
const SCANNER = 'barcode_orvo_plugin/scanner';

let host: FakeHost;
beforeEach(() => {
  enterModuleContext(createModuleContext());
  host = installFakeHost();
  CacheData.useStore(async () => new MemoryPreferencesStore());
});

/** A host answer held until `release`. */
function held(value: string) {
  // The promise executor runs synchronously, so `release` already holds the real resolver when
  // `held` returns; the no-op only gives the variable a first value.
  let release = (): void => undefined;
  const answer = new Promise<string>((resolve) => (release = () => resolve(value)));
  return { answer, release: () => release() };
}

/**
 * The returned `showsFirst` is the default mock. A test that overrides it must not assert on the
 * returned one, which is then not called.
 */
function start(overrides: Partial<ScannerStartDeps> = {}) {
  const reportError = vi.fn();
  const showsFirst = vi.fn(() => false);
  const begun = beginScannerStart({
    flow: 'QR_CODE',
    args: ARGS,
    reportError,
    showsFirst,
    webScanner: 'fallback',
    native: nativeScanner,
    ...overrides,
  });
  return { ...begun, reportError, showsFirst };
}

describe('beginScannerStart', () => {
  it.each<[string, boolean, WebScannerMode, 'check' | 'scan', number]>([
    ['nothing to show first: the host scanner now', false, 'fallback', 'scan', 1],
    ['nothing first, the host scanner only', false, 'never', 'scan', 1],
    ['nothing first, the module camera page: no host call', false, 'always', 'scan', 0],
    ['something to show first: no scanner yet', true, 'fallback', 'check', 0],
  ])('%s', async (_case, first, webScanner, next, calls) => {
    // The scanner never answers, so `next` can resolve only if it does not wait for the scan
    // itself.
    host.on(ENVIRONMENT, 'dev').on(SCANNER, () => NEVER_ANSWER);
    const s = start({ showsFirst: () => first, webScanner });
    await expect(s.next).resolves.toBe(next);
    expect(host.calls(SCANNER)).toHaveLength(calls);
    // The flow's check and the camera page come once the environment is set.
    if (next === 'check' || webScanner === 'always') expect(buildModes.state.qrCode?.name).toBe('UAT');
  });

  it('sends the scanner call before the environment answers, and hands its answer over only after it', async () => {
    const environment = held('hml');
    host.on(ENVIRONMENT, () => environment.answer).on(SCANNER, 'QR-TEXT');
    const s = start();
    // `next` resolves while the environment is still held, which shows that "scan" here means the
    // call has gone out, not that the environment is set.
    await expect(s.next).resolves.toBe('scan');
    expect(host.calls(SCANNER)).toEqual([expect.objectContaining({ arguments: ARGS })]);
    let answered: string | null | undefined;
    const answer = s.native(ARGS).then((value) => (answered = value));
    await vi.waitFor(() => expect(host.calls(ENVIRONMENT)).toHaveLength(1));
    // A zero timeout runs after the pending promise callbacks, so an answer that did not wait for
    // the environment would have arrived by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBeUndefined();
    environment.release();
    await answer;
    expect(answered).toBe('QR-TEXT');
    expect(buildModes.state.qrCode?.name).toBe('STG');
    // The call the start sent is handed over once: the next scan asks the host again.
    await expect(s.native(ARGS)).resolves.toBe('QR-TEXT');
    // One call came from the start and one from the second `native`; the first `native` only took
    // over the call already sent.
    expect(host.calls(SCANNER)).toHaveLength(2);
  });

  it('hands over a failed call as failed once the environment is set, whichever way it ends', async () => {
    host.on(ENVIRONMENT, () => Promise.reject(new Error('no environment'))).on(SCANNER, () => Promise.reject(new Error('busy')));
    const s = start();
    await expect(s.next).resolves.toBe('scan');
    // Both host calls fail, yet the scanner's own error comes through: `native` waits on a promise
    // that settles without rejecting, so the environment's failure cannot replace it. That failure
    // stays on `environment`.
    await expect(s.native(ARGS)).rejects.toMatchObject({ method: 'scanner' });
    await expect(s.environment).rejects.toMatchObject({ method: 'getEnvironment' });
  });

  it('goes on when the preferences store cannot open, telling the flow so and reporting it', async () => {
    host.on(ENVIRONMENT, 'dev').on(SCANNER, () => NEVER_ANSWER);
    // Replaces the working store from `beforeEach`; it must come before `start`, which opens the
    // store at once.
    CacheData.useStore(() => Promise.reject(new Error('quota')));
    const s = start();
    await expect(s.next).resolves.toBe('scan');
    expect(s.showsFirst).toHaveBeenCalledWith(false);
    expect(s.reportError).toHaveBeenCalledWith(expect.any(Error), 'preferences store did not open');
    expect(host.calls(SCANNER)).toHaveLength(1);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['sends the call once the code reading its answer is there', () => Promise.resolve({}), 1],
    ['keeps the scanner shut when that code cannot be fetched', () => Promise.reject(new Error('offline')), 0],
  ])('%s', async (_case, answerCode, calls) => {
    host.on(ENVIRONMENT, 'dev').on(SCANNER, () => NEVER_ANSWER);
    const code = held('code');
    const s = start({ answerCode: () => code.answer.then(answerCode) });
    // Waiting for the first look proves the start has got past the preferences, so the zero calls
    // below are down to the held code and not to a start that has barely begun.
    await vi.waitFor(() => expect(s.showsFirst).toHaveBeenCalled());
    expect(host.calls(SCANNER)).toHaveLength(0);
    code.release();
    // Both rows end in "scan", even when the code cannot be fetched; only the call count tells
    // them apart.
    await expect(s.next).resolves.toBe('scan');
    expect(host.calls(SCANNER)).toHaveLength(calls);
  });

  it('takes a first look that fails as something to show first', async () => {
    host.on(ENVIRONMENT, 'dev').on(SCANNER, () => NEVER_ANSWER);
    const s = start({
      // The throw becomes "yes, something comes first", so an unreadable state leads to the flow's
      // check rather than straight to the scanner.
      showsFirst: () => {
        throw new Error('unreadable ledger');
      },
    });
    await expect(s.next).resolves.toBe('check');
    expect(host.calls(SCANNER)).toHaveLength(0);
  });
});
