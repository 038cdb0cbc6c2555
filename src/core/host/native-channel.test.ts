/*
 * Exercises the module's calls to its host from end to end, with an in-memory host that answers by
 * "channel/method". The tests go up in layers: raw channel calls with their result kinds, then the
 * session parsed from the "getBalance" text, then the build modes set from the "getEnvironment"
 * answer. The layers treat failure differently: channel calls and environment setup reject, while
 * session reading resolves to undefined. Answers must be registered on the host before the call
 * under test, since a call without a handler is answered with NOT_IMPLEMENTED.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConfig, EnvironmentConfigQrCode } from '../config/environment-config';
import { Modo, ModoQrCode } from '../config/modo';
import { GetDataNative } from './get-data-native';
import { HostBridge } from './host-bridge';
import { createModuleContext, enterModuleContext } from '../module-context';
import { installFakeHost, type FakeHost } from './host-testing';
import { JsonData } from './json-data';
import { NativeChannel } from '../api/flow-aliases';
import { openNativeScanner } from './native-scanner';
import { EnvironmentRefusal } from './environment-refusal';
import { SetupEnvironment, environmentForHostAnswer } from './setup-environment';

let host: FakeHost;
beforeEach(() => {
  // A module of its own per test: no bridge, no build mode set.
  enterModuleContext(createModuleContext());
  // Comes after the new context, which starts without a bridge; the other way round the tests
  // would run with no host.
  host = installFakeHost();
});

describe('NativeChannel', () => {
  it.each([
    ['getEnvironmentPayment', 'my_payment_channel/getEnvironment'],
    ['getEnvironmentReceipt', 'my_receipt_channel/getEnvironment'],
    ['getEnvironmentQrcode', 'my_qrcode_channel/getEnvironment'],
    ['getTokenNativePayment', 'my_payment_channel/getAccess'],
    ['getTokenNativeReceipt', 'my_receipt_channel/getAccess'],
    ['getTokenNativeQrcode', 'my_qrcode_channel/getAccess'],
    ['getJsonDataPaymentNative', 'my_payment_channel/getBalance'],
    ['getJsonDataReceiptNative', 'my_receipt_channel/getBalance'],
    ['getJsonDataQrCodeNative', 'my_qrcode_channel/getBalance'],
  ] as const)('%s calls %s with no arguments and yields its text', async (op, call) => {
    host.on(call, 'answer');
    await expect(NativeChannel[op]()).resolves.toBe('answer');
    // Looks at the calls of all channels, so a second call anywhere would fail; the next line then
    // ties the single call to its channel and method.
    expect(host.calls()).toEqual([expect.objectContaining({ arguments: null })]);
    expect(host.calls(call)).toHaveLength(1);
  });

  it.each([
    ['forgotPassword', 'my_payment_channel/forgotPassword'],
    ['forgotPasswordQRCode', 'my_qrcode_channel/forgotPassword'],
  ] as const)('%s calls %s', async (op, call) => {
    host.on(call, true);
    await expect(NativeChannel[op]()).resolves.toBe(true);
  });

  // The host replies successfully in each row. The rejection comes from the module's own check of
  // the result's kind, so a wrong kind is neither converted nor passed on.
  it.each([
    ['a number for a text', 'getTokenNativePayment', 'my_payment_channel/getAccess', 42],
    ['an object for a text', 'getJsonDataPaymentNative', 'my_payment_channel/getBalance', { user: {} }],
    ['a text for a boolean', 'forgotPassword', 'my_payment_channel/forgotPassword', 'yes'],
  ] as const)('fails on %s', async (_n, op, call, value) => {
    host.on(call, value);
    await expect(NativeChannel[op]()).rejects.toMatchObject({ code: 'WRONG_RESULT' });
  });

  it('passes a host failure on, and fails without a bridge', async () => {
    // No handler is registered, so the fake host itself replies with this code. After the
    // uninstall there is nobody to ask, and the code changes to NO_HOST.
    await expect(NativeChannel.getTokenNativeQrcode()).rejects.toMatchObject({ code: 'NOT_IMPLEMENTED' });
    HostBridge.uninstall();
    await expect(NativeChannel.getTokenNativeQrcode()).rejects.toMatchObject({ code: 'NO_HOST' });
  });

  it('opens the scanner with the flow arguments and yields its text or nothing', async () => {
    const seen: unknown[] = [];
    host.on('barcode_orvo_plugin/scanner', (args) => {
      seen.push(args);
      // The arguments are pushed first, so the length is 1 during the first call, which gets the
      // text, and 2 during the second, which gets null.
      return seen.length === 1 ? '123_P' : null;
    });
    await expect(openNativeScanner({ lineColor: '#ff0000', type: 0 })).resolves.toBe('123_P');
    await expect(openNativeScanner({ type: 1 })).resolves.toBeNull();
    // The arguments must arrive as given: the second call has no `lineColor`, and none is filled
    // in.
    expect(seen).toEqual([{ lineColor: '#ff0000', type: 0 }, { type: 1 }]);
  });
});

const session = {
  id: 9,
  user: { userId: 'u1', email: 'ana@example.test' },
  card: { id: 123, cardNumber: '6034000011112222', type: '7', balance: '150.00' },
  routeTo: { dashboard: '/home', changePassword: '/pw' },
};

/**
 * Replaces the whole card instead of merging into it. `withCard({ cardNumber: '1' })` therefore
 * has no id, which the "no card id" row relies on.
 */
function withCard(card: Record<string, unknown>) {
  return { ...session, card };
}

describe('session reading', () => {
  it('reads every field', async () => {
    host.on('my_payment_channel/getBalance', JSON.stringify(session));
    const data = await GetDataNative.getDataNativePayment();
    expect(data).toBeInstanceOf(JsonData);
    // Writing gives back exactly what was read, with no member lost or added. This works because
    // the card id is a number here; an id given as text would be written as a number.
    expect(data?.toJson()).toEqual(session);
    expect(data?.card.lastFour).toBe('2222');
  });

  // An id made of digits is converted with `Number`, so "007" becomes 7 and the leading zeros are
  // gone.
  it.each([
    ['a card id given as the text 123', withCard({ id: '123' }), 123],
    ['a card id given as the number 123', withCard({ id: 123 }), 123],
    ['a card id of leading zeros', withCard({ id: '007' }), 7],
  ])('takes %s', async (_n, json, cardId) => {
    host.on('my_receipt_channel/getBalance', JSON.stringify(json));
    expect((await GetDataNative.getDataNativeReceipt())?.card.id).toBe(cardId);
  });

  // Setting a key to undefined makes `JSON.stringify` drop it, so those rows send a session
  // without the object. The empty id fails because at least one digit is required, "-12" because a
  // sign is not a digit, and 1.5 because it is no integer.
  it.each([
    ['a letter in the card id', JSON.stringify(withCard({ id: '12a' }))],
    ['a signed card id text', JSON.stringify(withCard({ id: '-12' }))],
    ['an empty card id text', JSON.stringify(withCard({ id: '' }))],
    ['a fractional card id', JSON.stringify(withCard({ id: 1.5 }))],
    ['no card id', JSON.stringify(withCard({ cardNumber: '1' }))],
    ['no "routeTo"', JSON.stringify({ ...session, routeTo: undefined })],
    ['no "user"', JSON.stringify({ ...session, user: undefined })],
    ['no "card"', JSON.stringify({ ...session, card: undefined })],
    ['"user" of the wrong kind', JSON.stringify({ ...session, user: 'ana' })],
    ['an e-mail of the wrong kind', JSON.stringify({ ...session, user: { email: 5 } })],
    ['text that is not JSON', '{"user":'],
    ['a top level that is not an object', '[1,2]'],
    ['no value', null],
  ])('yields nothing for %s', async (_n, answer) => {
    host.on('my_qrcode_channel/getBalance', answer);
    // Resolving matters as much as the undefined: a malformed session must not reach the caller as
    // a rejection.
    await expect(GetDataNative.getDataNativeQrcode()).resolves.toBeUndefined();
  });

  it('yields nothing when the host call fails', async () => {
    // With no answer registered the host replies NOT_IMPLEMENTED, and session reading turns that
    // error into undefined.
    await expect(GetDataNative.getDataNativePayment()).resolves.toBeUndefined();
  });

  it('leaves missing texts and a missing top-level id unset', async () => {
    // The smallest session that can be read: the three nested objects and the card id, nothing
    // else.
    host.on('my_payment_channel/getBalance', JSON.stringify({ user: {}, card: { id: '5' }, routeTo: {} }));
    const data = await GetDataNative.getDataNativePayment();
    expect(data).toMatchObject({ id: undefined, user: { userId: undefined, email: undefined } });
    expect(data?.card).toMatchObject({ id: 5, cardNumber: undefined, type: undefined, balance: undefined });
    expect(data?.routeTo).toMatchObject({ dashboard: undefined, changePassword: undefined });
  });
});

describe('SetupEnvironment', () => {
  // Answers match exactly, case included. "prod" gives PROD, but "Prod" matches nothing and falls
  // to DEV, as do empty and absent answers. "DEV" gets DEV by that same fallback, while the
  // lower-case "dev" means UAT.
  it.each([
    ['dev', 'UAT'],
    ['qa', 'UAT'],
    ['hml', 'STG'],
    ['prod', 'PROD'],
    ['DEV', 'DEV'],
    ['Prod', 'DEV'],
    ['', 'DEV'],
    [null, 'DEV'],
    [undefined, 'DEV'],
  ] as const)('maps the answer %j to %s', (answer, mode) => {
    expect(environmentForHostAnswer(answer)).toBe(mode);
  });

  it.each([
    ['PAYMENT', 'my_payment_channel/getEnvironment'],
    ['RECEIPT_HISTORY', 'my_receipt_channel/getEnvironment'],
    ['QR_CODE', 'my_qrcode_channel/getEnvironment'],
  ])('asks the host of %s and sets both modes', async (flow, call) => {
    host.on(call, 'hml');
    const setup = new SetupEnvironment();
    setup.flow = flow;
    await setup.getNativeEnvironment();
    // One answer sets the mode of both configurations, whichever flow asked.
    expect(EnvironmentConfig.buildMode).toBe(Modo.STG);
    expect(EnvironmentConfigQrCode.buildMode).toBe(ModoQrCode.STG);
  });

  it('sets DEV for an unknown flow without calling the host', async () => {
    const setup = new SetupEnvironment();
    // An untouched setup has the empty flow name, which belongs to no channel; that is the unknown
    // flow of this test.
    expect(setup.flow).toBe('');
    await setup.getNativeEnvironment();
    expect(host.calls()).toHaveLength(0);
    expect(EnvironmentConfig.buildMode).toBe(Modo.DEV);
    expect(EnvironmentConfigQrCode.buildMode).toBe(ModoQrCode.DEV);
  });

  it('keeps the previous modes and rejects when the call fails', async () => {
    // Starting from PROD makes a silent fall back to DEV visible when the call fails.
    EnvironmentConfig.buildMode = Modo.PROD;
    EnvironmentConfigQrCode.buildMode = ModoQrCode.PROD;
    const setup = new SetupEnvironment();
    setup.flow = 'QR_CODE';
    await expect(setup.getNativeEnvironment()).rejects.toMatchObject({ code: 'NOT_IMPLEMENTED' });
    expect(EnvironmentConfig.buildMode).toBe(Modo.PROD);
    expect(EnvironmentConfigQrCode.buildMode).toBe(ModoQrCode.PROD);
  });

  describe('in a build for one environment', () => {
    // Runs after the outer `beforeEach`, so the fresh context and fake host are already in place.
    beforeEach(() => {
      SetupEnvironment.builtFor = 'PROD';
      EnvironmentRefusal.reset();
    });
    afterEach(() => {
      // Puts back null so that the single-environment setting does not reach other tests.
      SetupEnvironment.builtFor = null;
      EnvironmentRefusal.reset();
    });

    it('takes the environment it was built for', async () => {
      host.on('my_payment_channel/getEnvironment', 'prod');
      const setup = new SetupEnvironment();
      setup.flow = 'PAYMENT';
      await setup.getNativeEnvironment();
      expect(EnvironmentConfig.buildMode).toBe(Modo.PROD);
      expect(EnvironmentRefusal.current).toBeUndefined();
    });

    // The answers map to UAT, STG and DEV, none of which is PROD. The unknown answer "other" is
    // refused too, because its DEV fallback is compared like any other mode.
    it.each([['dev'], ['hml'], ['other']])('refuses the answer %j, sets no mode and tells the shell', async (answer) => {
      const told: unknown[] = [];
      EnvironmentRefusal.listen((r) => told.push(r));
      host.on('my_receipt_channel/getEnvironment', answer);
      const setup = new SetupEnvironment();
      setup.flow = 'RECEIPT_HISTORY';
      await expect(setup.getNativeEnvironment()).rejects.toMatchObject({
        name: 'EnvironmentNotInBuildError',
        asked: environmentForHostAnswer(answer),
        built: 'PROD',
      });
      // The new context starts with no mode, so any value here would have been written by the
      // refused call.
      expect(EnvironmentConfig.buildMode).toBeUndefined();
      expect(EnvironmentConfigQrCode.buildMode).toBeUndefined();
      // The listener is told exactly once, with the refusal that `current` also returns to a shell
      // that looks later.
      expect(told).toEqual([EnvironmentRefusal.current]);
    });
  });
});
