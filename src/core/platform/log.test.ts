/*
 * Checks the lazy front ends of the log, which put off loading LogService until a line is written.
 * Tests pass in a counting loader to see when and how often the load happens, then read the day
 * file from an in-memory store. Whether a file appears depends on it having been requested,
 * through setPathLog for lazyLogService or the first argument for lazyLog. The crash reporter
 * mirror does not depend on that choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../config/environment-config';
import { Modo } from '../config/modo';
import { createModuleContext, enterModuleContext } from '../module-context';
import { installFakeHost } from '../host/host-testing';
import { CrashReporter } from './crash-reporter';
import { LogService, logFileName } from './log-service';
import { installMemoryLog } from './log-service-testing';
import { setLogSessionReader } from './log-session-reader';
import { lazyLog, lazyLogService } from './log';

const NOW = new Date(2022, 2, 5, 9, 7, 3);

beforeEach(() => {
  // A module of its own per test: its own bridge, crash reporter, log wiring and modes.
  enterModuleContext(createModuleContext({ crash: {} }));
  installFakeHost();
  // UAT rather than PROD, because a PROD log writes no file and the assertions on file text would
  // fail.
  EnvironmentConfig.buildMode = Modo.UAT;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('lazyLogService', () => {
  it('writes a line logged before the file was chosen to the day file, with the session wired at start-up', async () => {
    const store = installMemoryLog(NOW);
    // Wired the way start-up does it, before the log's code has loaded.
    setLogSessionReader((flow) =>
      Promise.resolve(
        flow === 'PAYMENT' ? { email: 'ana@example.test', cardId: 321, cardLastFour: '9876', cardType: '65' } : undefined,
      ),
    );
    const log = lazyLogService();
    // Deliberately not awaited: the line logged right after it must still reach the day file.
    void log.setPathLog();
    await log.logDetail('PAYMENT', 'BARCODE_SCANNER_PLUGIN', 'ERROR ON SCANN BARCODE', new Error('camera'));

    const text = (await store.readText(logFileName('UAT', NOW))) ?? '';
    expect(text).toContain('JSON_DATA_NATIVE >>> Email = ana@example.test ::: CardId = 321 ::: CardNum = 9876');
    expect(text).toContain('BARCODE_SCANNER_PLUGIN >>> ERROR ON SCANN BARCODE');
    expect(text).toContain('BARCODE_SCANNER_PLUGIN >>> Error: camera');
  });

  it('loads no log code until a line is written, and writes no file when none was asked for', async () => {
    const store = installMemoryLog(NOW);
    const load = vi.fn(() => Promise.resolve(new LogService()));
    const asked = lazyLogService(load);
    await asked.setPathLog();
    // Asking for a file is only remembered at this point; it does not trigger the load.
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished, so they have to share one pending load rather
    // than start two.
    await Promise.all([asked.logDetail('PAYMENT', 'TAG_A', 'one'), asked.logDetail('PAYMENT', 'TAG_B', 'two')]);
    expect(load).toHaveBeenCalledTimes(1);
    const text = (await store.readText(logFileName('UAT', NOW))) ?? '';
    expect(text).toContain('TAG_A >>> one');
    expect(text).toContain('TAG_B >>> two');

    // A new store replaces the first, so the lines written above cannot affect the check;
    // undefined means the file was never created.
    const fresh = installMemoryLog(NOW);
    const unasked = lazyLogService(() => Promise.resolve(new LogService()));
    await unasked.logDetail('PAYMENT', 'TAG_C', 'three');
    expect(await fresh.readText(logFileName('UAT', NOW))).toBeUndefined();
  });
});

describe('lazyLog, the engine and services’ log', () => {
  // The second column is passed to lazyLog, the third says whether the day file should then exist.
  it.each([
    ['a file log', true, true],
    ['a crash-reporter-only log', false, false],
  ])('%s: the first line fetches the code once and goes to the day file only when asked', async (_n, file, inFile) => {
    const store = installMemoryLog(NOW);
    const load = vi.fn(() => Promise.resolve(new LogService()));
    const log = lazyLog(file, load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([log.logSimple('TAG_A', 'one'), log.logDetail(undefined, 'TAG_B', 'two')]);
    expect(load).toHaveBeenCalledTimes(1);
    const text = await store.readText(logFileName('UAT', NOW));
    // The pattern spans line breaks and also fixes the order: TAG_A was logged first and must come
    // first, even though both calls waited for the same load.
    if (inFile) expect(text).toMatch(/TAG_A >>> one[\s\S]*TAG_B >>> two/);
    else expect(text).toBeUndefined();
    // Holds in both cases, since the custom key is set even when no file is written.
    expect(CrashReporter.customKey('TAG_A')).toBe('one');
  });
});
