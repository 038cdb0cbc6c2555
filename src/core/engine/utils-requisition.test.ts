/*
 * Checks how `UtilsRequisition` maps status URLs and fetches host tokens, in the bill and the QR
 * flow. Expected URLs are built from the same settings the rewriting reads, so the cases test the
 * mapping and not particular host names. The build mode is static state shared by the tests: a
 * hook sets it to DEV before each one, and the environment cases then override it. The token cases
 * pass in their own channel and read failures back from `CrashReporter`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConfig, EnvironmentConfigQrCode } from '../config/environment-config';
import { Modo, ModoQrCode } from '../config/modo';
import { settings } from '../config/settings';
import type { EnvironmentName } from '../config/settings-schema';
import { CrashReporter } from '../platform/crash-reporter';
import { UtilsRequisition } from './utils-requisition';
import type { TokenChannel } from './engine-options';

/**
 * Each flow reads its bases from its own config class, so both modes are set together; `undefined`
 * clears both.
 */
function mode(name: EnvironmentName | undefined): void {
  EnvironmentConfig.buildMode = name === undefined ? undefined : Modo.of(name);
  EnvironmentConfigQrCode.buildMode = name === undefined ? undefined : ModoQrCode.of(name);
}

/**
 * Reads the settings by name, independent of the build mode, so the `describe` bodies can call it
 * while tests are collected, before any hook has run.
 */
const env = (name: EnvironmentName) => settings.environments[name];

beforeEach(() => mode('DEV'));

describe('replaceGenericUrlPattern, bill flow', () => {
  const bill = () => new UtilsRequisition('bill');
  const dev = env('DEV');

  // null means no rule's `from` starts the URL and it isn't under the gateway either. For the
  // transaction row, the prefix up to `Position/Status/` is cut and the remaining "42" is appended
  // to the invoice status path; `Position/Balance/42` misses that prefix.
  it.each([
    ['invoice status', `${dev.internal.invoice}Invoice/Status/42`, `${dev.gateway}/payments-invoice/Invoice/Status/42`],
    ['card status keeps its path', `${dev.internal.card}Card/Status/42`, `${dev.gateway}/payments-card/Card/Status/42`],
    [
      'transaction position status',
      `${dev.internal.transaction}Position/Status/42`,
      `${dev.gateway}/payments-invoice/Invoice/Status/42`,
    ],
    // Nothing maps these to the gateway: they are never asked (null), so no token or key goes there.
    ['transaction, any other path', `${dev.internal.transaction}Position/Balance/42`, null],
    ['QR service URL', `${dev.internal.qrcode}PaymentCode/Status/42`, null],
    [
      'already on the gateway',
      `${dev.gateway}/payments-invoice/Invoice/Status/42`,
      `${dev.gateway}/payments-invoice/Invoice/Status/42`,
    ],
    ['case-sensitive', `${dev.internal.invoice.toUpperCase()}X`, null],
    ['another origin', 'https://evil.example/payments-invoice/Invoice/Status/42', null],
    ['the module’s own origin', 'http://localhost:5173/payments-invoice/Invoice/Status/42', null],
    ['a base only inside the URL', `https://evil.example/?u=${dev.internal.invoice}Invoice/Status/42`, null],
    ['the gateway as a host prefix', `${dev.gateway}.evil.example/payments-invoice/Invoice/Status/42`, null],
    ['a relative location', '/payments-invoice/Invoice/Status/42', null],
  ])('%s', (_case, url, expected) => {
    expect(bill().replaceGenericUrlPattern(url, false)).toBe(expected);
  });
});

describe('replaceGenericUrlPattern, QR flow', () => {
  const qr = () => new UtilsRequisition('qr');
  const dev = env('DEV');

  // The lower-case `paymentcode` comes from the rule's target: only the "7" after the matched
  // prefix is carried over.
  it.each([
    [
      'QR status in lower case',
      `${dev.internal.qrcode}PaymentCode/Status/7`,
      `${dev.gateway}/payments-qrcode/paymentcode/Status/7`,
    ],
    ['card status', `${dev.internal.card}Card/Status/7`, `${dev.gateway}/payments-card/Card/Status/7`],
    ['invoice URL', `${dev.internal.invoice}Invoice/Status/7`, null],
    ['QR service, other path', `${dev.internal.qrcode}Other/7`, null],
  ])('%s', (_case, url, expected) => {
    expect(qr().replaceGenericUrlPattern(url, false)).toBe(expected);
  });
});

describe('public-key rule', () => {
  const dev = env('DEV');
  // The rows hold factories, so `%#` titles each case by its index.
  it.each([[() => new UtilsRequisition('bill')], [() => new UtilsRequisition('qr')]])(
    'maps only the card StatusText resource (%#)',
    (make) => {
      const utils = make();
      expect(utils.replaceGenericUrlPattern(`${dev.internal.card}Card/StatusText/9`, true)).toBe(
        `${dev.gateway}/payments-card/Card/StatusText/9`,
      );
      // Both flows' ordinary rules would map this card URL; null shows that the public-key rule
      // replaces them rather than adding to them.
      expect(utils.replaceGenericUrlPattern(`${dev.internal.card}Card/Status/9`, true)).toBeNull();
      expect(utils.replaceGenericUrlPattern(`${dev.internal.invoice}Invoice/Status/9`, true)).toBeNull();
    },
  );
});

describe('environment of the rules', () => {
  it.each(['DEV', 'UAT', 'STG', 'PROD'] as const)('%s uses its own bases', (name) => {
    // Overrides the DEV mode set by the hook; the bases are looked up at each rewrite, not when
    // the module loads.
    mode(name);
    const e = env(name);
    expect(new UtilsRequisition('bill').replaceGenericUrlPattern(`${e.internal.invoice}Invoice/Status/1`)).toBe(
      `${e.gateway}/payments-invoice/Invoice/Status/1`,
    );
    expect(new UtilsRequisition('qr').replaceGenericUrlPattern(`${e.internal.qrcode}PaymentCode/Status/1`)).toBe(
      `${e.gateway}/payments-qrcode/paymentcode/Status/1`,
    );
  });

  it('an unknown mode falls back to the UAT bases', () => {
    mode(undefined);
    const uat = env('UAT');
    const dev = env('DEV');
    expect(new UtilsRequisition('bill').replaceGenericUrlPattern(`${uat.internal.invoice}Invoice/Status/1`)).toBe(
      `${uat.gateway}/payments-invoice/Invoice/Status/1`,
    );
    // Another environment's internal host is not this one's gateway.
    expect(new UtilsRequisition('bill').replaceGenericUrlPattern(`${dev.internal.invoice}Invoice/Status/1`)).toBeNull();
  });
});

describe('token getters', () => {
  const failing: TokenChannel = {
    getTokenNativePayment: () => Promise.reject(new Error('channel closed')),
    getTokenNativeReceipt: () => Promise.reject(new Error('channel closed')),
    getTokenNativeQrcode: () => Promise.reject(new Error('channel closed')),
  };

  // Reported errors outlast a test, so without this reset the one-entry check below would also see
  // the entries of earlier rows.
  beforeEach(() => CrashReporter.reset());

  // Both bill rows expect the same tag because it belongs to the flow, not to the token asked for.
  it.each([
    ['bill payment token', () => new UtilsRequisition('bill', { tokens: failing }).getTokenNative(), 'RECEIPT_HISTORY_TOKEN'],
    ['receipt token', () => new UtilsRequisition('bill', { tokens: failing }).getTokenNativeReceipt(), 'RECEIPT_HISTORY_TOKEN'],
    ['QR token', () => new UtilsRequisition('qr', { tokens: failing }).getTokenNative(), 'QRCODE_TOKEN'],
  ])('%s: a failing host call yields "" and one log entry', async (_case, get, level) => {
    // A failed call gives "", which stays distinct from null, the host's answer for having no
    // token.
    expect(await get()).toBe('');
    expect(CrashReporter.customKey(level)).toBe('Erro ao pegar o JWT do nativo');
    expect(CrashReporter.errors().map((e) => e.reason)).toEqual(['Erro ao pegar o JWT do nativo']);
  });

  it('passes the host value through, null included', async () => {
    // Different values per method show which host call each getter reaches.
    const tokens: TokenChannel = {
      getTokenNativePayment: () => Promise.resolve('p'),
      getTokenNativeReceipt: () => Promise.resolve(null),
      getTokenNativeQrcode: () => Promise.resolve('q'),
    };
    const bill = new UtilsRequisition('bill', { tokens });
    expect([
      await bill.getTokenNative(),
      await bill.getTokenNativeReceipt(),
      await new UtilsRequisition('qr', { tokens }).getTokenNative(),
    ]).toEqual(['p', null, 'q']);
  });
});
