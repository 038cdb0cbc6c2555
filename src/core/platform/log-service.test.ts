/*
 * Exercises LogService against an in-memory file store, a fake host and a fixed clock. A test
 * picks the build mode, prepares an instance with setPathLog, logs through it, then compares the
 * lines in the store with the records of CrashReporter. The two outputs are checked separately
 * because the file depends on the environment and on setPathLog, while the crash reporter receives
 * its records regardless. Store, clock and host are wired per module context, so each test starts
 * by entering a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../config/environment-config';
import { Modo } from '../config/modo';
import { createModuleContext, enterModuleContext } from '../module-context';
import { installFakeHost, type FakeHost } from '../host/host-testing';
import { CrashReporter } from './crash-reporter';
import type { MemoryLogFileStore } from './log-file-store';
import { LogService, logFileName } from './log-service';
import { installMemoryLog } from './log-service-testing';

/**
 * Months count from 0, so 2 is March; the file name and each stamp derive from this one instant.
 */
const NOW = new Date(2022, 2, 5, 9, 7, 3); // 5 March 2022, local time
const STAMP = '[2022-03-05 09:07:03]';

/**
 * The last four digits of the card number, 9876, are the only part of it the log may show.
 */
const session = JSON.stringify({
  id: 1,
  user: { userId: 'u', email: 'ana@example.test' },
  card: { id: '321', cardNumber: '6034123412349876', type: '65', balance: '10,00' },
  routeTo: {},
});

let store: MemoryLogFileStore;
let host: FakeHost;
beforeEach(() => {
  // A module of its own per test: its own bridge, crash reporter, log wiring and modes.
  enterModuleContext(createModuleContext({ crash: {} }));
  // The store and clock are kept in the wiring of the current context, so this has to follow
  // enterModuleContext; done earlier, they would be set on the context being left.
  store = installMemoryLog(NOW);
  host = installFakeHost();
  // Set before an instance is prepared, since setPathLog reads the mode once and keeps the result.
  EnvironmentConfig.buildMode = Modo.UAT;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

async function prepared(): Promise<LogService> {
  const log = new LogService();
  await log.setPathLog();
  return log;
}

describe('file name and lines', () => {
  it.each([
    [Modo.UAT, 'log_service_UAT_20220305.txt'],
    [Modo.PROD, 'log_service_PROD_20220305.txt'],
    [undefined, 'log_service_???_20220305.txt'],
  ])('names the file of %s', async (mode, name) => {
    EnvironmentConfig.buildMode = mode;
    const log = await prepared();
    expect(log.environment).toBe(mode?.name ?? '???');
    expect(log.file).toBe(`${store.directoryPath}/${name}`);
  });

  // Month index 10 is November, and day 9 becomes 09: 20231109.
  it('pads every field of the day', () => {
    expect(logFileName('DEV', new Date(2023, 10, 9))).toBe('log_service_DEV_20231109.txt');
  });

  it('writes one entry with the message, error and stack lines, and prints only the size', async () => {
    const log = await prepared();
    await log.logFile('ERROR_POST', 'falhou', new Error('boom'), 'at a.ts:1');
    // All three lines come from a single append, so entries of other instances cannot land between
    // them.
    expect(store.lines('log_service_UAT_20220305.txt')).toEqual([
      `${STAMP} ::: ERROR_POST >>> falhou`,
      `${STAMP} ::: ERROR_POST >>> Error: boom`,
      `${STAMP} ::: ERROR_POST >>> at a.ts:1`,
    ]);
    // The size is counted in UTF-8 bytes, not characters, and is read after the append, so it
    // includes this entry.
    const size = new TextEncoder().encode(store.read('log_service_UAT_20220305.txt')).length;
    expect(console.log).toHaveBeenCalledWith(`TAMANHO DO ARQUIVO DE LOG: ${size}`);
  });

  it('appends entries of several instances to the same file', async () => {
    const a = await prepared();
    const b = await prepared();
    await Promise.all([a.logFile('A', '1'), b.logFile('B', '2')]);
    // Sorted because the two calls run concurrently; what matters is that both entries survive,
    // not which came first.
    expect(store.lines('log_service_UAT_20220305.txt').sort()).toEqual([`${STAMP} ::: A >>> 1`, `${STAMP} ::: B >>> 2`]);
  });

  it('writes no file before setPathLog, but the mirror still runs', async () => {
    const log = new LogService();
    // Without a prepared store and name, logFile returns early instead of throwing, so logSimple
    // goes on to set the custom key.
    await log.logSimple('POST_UUID', 'abc');
    expect(store.fileNames()).toEqual([]);
    expect(CrashReporter.customKey('POST_UUID')).toBe('abc');
  });

  it('keeps the environment it was prepared in', async () => {
    EnvironmentConfig.buildMode = undefined;
    const log = await prepared();
    // logFile tests the environment saved in the instance, here "???", so a later switch to PROD
    // neither silences it nor renames the file.
    EnvironmentConfig.buildMode = Modo.PROD;
    await log.logFile('T', 'x');
    expect(store.fileNames()).toEqual(['log_service_???_20220305.txt']);
  });
});

describe('PROD', () => {
  it('writes nothing while logDetail still records the error with the message as reason', async () => {
    EnvironmentConfig.buildMode = Modo.PROD;
    host.on('my_payment_channel/getBalance', session);
    const log = await prepared();
    await log.logSimple('POST_STATUS_CODE', '201');
    // Each logFile call returns at once in PROD, but the steps of logDetail between and after them
    // still run.
    await log.logDetail('PAYMENT', 'BARCODE_SCANNER_PLUGIN', 'ERROR ON SCANN BARCODE', new Error('camera'), 'stack');
    expect(store.fileNames()).toEqual([]);
    expect(CrashReporter.errors()).toEqual([
      { event: 'recordError', error: 'Error: camera', stack: 'stack', reason: 'ERROR ON SCANN BARCODE', severity: 'error' },
    ]);
    expect(CrashReporter.customKey('POST_STATUS_CODE')).toBe('201');
    expect(CrashReporter.customKey('JSON_DATA_NATIVE')).toContain('CardNum = 9876');
  });
});

describe('logDetail', () => {
  it('writes the user line, the message twice, then error and stack, with the card number as its last four', async () => {
    host.on('my_qrcode_channel/getBalance', session);
    const log = await prepared();
    await log.logDetail('QR_CODE', 'QRCODE_TOKEN', 'Erro ao pegar o JWT do nativo', new Error('no token'), 'at t.ts:9');
    const lines = store.lines('log_service_UAT_20220305.txt');
    // The message appears twice because logDetail calls logFile once with the message alone and
    // again with the error and stack. The user line comes first, as the session is read before
    // anything else is written.
    expect(lines).toEqual([
      `${STAMP} ::: JSON_DATA_NATIVE >>> Email = ana@example.test ::: CardId = 321 ::: CardNum = 9876 ::: CardType = 65`,
      `${STAMP} ::: QRCODE_TOKEN >>> Erro ao pegar o JWT do nativo`,
      `${STAMP} ::: QRCODE_TOKEN >>> Erro ao pegar o JWT do nativo`,
      `${STAMP} ::: QRCODE_TOKEN >>> Error: no token`,
      `${STAMP} ::: QRCODE_TOKEN >>> at t.ts:9`,
    ]);
    expect(lines.join('\n')).not.toContain('6034123412349876');
    expect(log.flow).toBe('QR_CODE');
    // The order matters: both custom keys are set before the error is recorded.
    expect(CrashReporter.records()).toEqual([
      { event: 'setCustomKey', key: 'JSON_DATA_NATIVE', value: expect.stringContaining('CardNum = 9876') },
      { event: 'setCustomKey', key: 'QRCODE_TOKEN', value: 'Erro ao pegar o JWT do nativo' },
      {
        event: 'recordError',
        error: 'Error: no token',
        stack: 'at t.ts:9',
        reason: 'Erro ao pegar o JWT do nativo',
        severity: 'error',
      },
    ]);
  });

  // Severity follows the tag alone, never the message text. Only SUCCESS gives a breadcrumb, so
  // the WARNING case counts as an error although its message says "NOT ERROR".
  it.each([
    ['a success line is a breadcrumb', 'SUCCESS', 'SUCCESS ON GET REQUISITION FOR METHOD_PAYMENT', 'breadcrumb'],
    ['an error line is an error', 'ERROR', 'ERROR ON GET REQUISITION FOR METHOD_PAYMENT : RESPONSE API = 503 : x', 'error'],
    ['an empty answer is an error', 'WARNING', 'NOT ERROR ON GET REQUISITION FOR METHOD_BARCODE BUT RESPONSE IS NULL', 'error'],
  ])('marks the crash record: %s', async (_name, tag, message, severity) => {
    const log = await prepared();
    await log.logDetail(undefined, tag, message);
    expect(CrashReporter.errors()).toEqual([expect.objectContaining({ reason: message, severity })]);
  });

  it('does not call the host without a flow', async () => {
    const log = await prepared();
    await log.logDetail(undefined, 'ADDITIONAL_DATA', 'Dados adicionais não recebidos da API');
    // An undefined flow skips getUser altogether, so no session is requested and no user line is
    // written.
    expect(host.calls()).toEqual([]);
    expect(store.lines('log_service_UAT_20220305.txt')).toEqual([
      `${STAMP} ::: ADDITIONAL_DATA >>> Dados adicionais não recebidos da API`,
      `${STAMP} ::: ADDITIONAL_DATA >>> Dados adicionais não recebidos da API`,
    ]);
  });

  it('skips the user line when the session cannot be read and goes on', async () => {
    // This answer has no card. The user line needs a session with a card id, so only the two
    // message lines remain, and the error is still recorded.
    host.on('my_payment_channel/getBalance', '{"user":{}}');
    const log = await prepared();
    await log.logDetail('PAYMENT', 'ADDITIONAL_DATA', 'x');
    expect(store.lines('log_service_UAT_20220305.txt')).toHaveLength(2);
    expect(CrashReporter.errors()).toHaveLength(1);
  });

  it('fails when the file cannot be written, skipping the rest', async () => {
    const log = await prepared();
    // The spy is placed on the same store object the instance took in setPathLog. logDetail does
    // not catch the failure of its first write, so it stops before the custom key and the error
    // record.
    vi.spyOn(store, 'append').mockRejectedValue(new Error('disk full'));
    await expect(log.logDetail(undefined, 'T', 'm', new Error('e'))).rejects.toThrow('disk full');
    expect(CrashReporter.errors()).toEqual([]);
  });
});
