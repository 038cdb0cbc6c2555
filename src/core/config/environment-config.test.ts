/*
 * Pins down what a flow's build mode decides: gateway, subscription key, names, endpoint URLs and
 * internal service bases. A mode is written through the setters of the two flow configs, and each
 * expectation then reads the values derived from it at the moment of the call. The modes live in
 * the module context, so a fresh one is entered before each test. Its settings differ per
 * environment, so a value taken from the wrong one shows up as a mismatch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnvironmentConfig, EnvironmentConfigQrCode } from './environment-config';
import { EnvironmentConfigHosts } from './environment-config-hosts';
import { Modo, ModoQrCode } from './modo';
import type { EnvironmentName } from './settings-schema';
import { distinctSettings } from './test-settings';
import { createModuleContext, enterModuleContext } from '../module-context';

/**
 * Puts both flows in the same environment. Undefined is assigned directly, because it stands for a
 * mode not yet set and has no name to look up.
 */
function setBoth(name: EnvironmentName | undefined): void {
  EnvironmentConfig.buildMode = name === undefined ? undefined : Modo.of(name);
  EnvironmentConfigQrCode.buildMode = name === undefined ? undefined : ModoQrCode.of(name);
}

// Each test starts a module of its own, with settings whose environments all differ.
beforeEach(() => enterModuleContext(createModuleContext({ settings: distinctSettings })));

describe('build modes', () => {
  it('keep the declared order and their text forms', () => {
    // The class name is part of the text, so modes of the two flows stay distinguishable even when
    // they name the same environment.
    expect(Modo.values.map(String)).toEqual(['Modo.DEV', 'Modo.UAT', 'Modo.STG', 'Modo.PROD']);
    expect(ModoQrCode.values.map(String)).toEqual(['ModoQrCode.DEV', 'ModoQrCode.UAT', 'ModoQrCode.STG', 'ModoQrCode.PROD']);
    expect(Modo.values.map((m) => m.index)).toEqual([0, 1, 2, 3]);
  });

  // Holds in whatever order the tests run, since the context entered beforehand carries no modes
  // from an earlier test.
  it('start unset', () => {
    expect(EnvironmentConfig.buildMode).toBeUndefined();
    expect(EnvironmentConfigQrCode.buildMode).toBeUndefined();
  });
});

describe('hosts', () => {
  it('read each gateway from its own environment', () => {
    // Hosts takes four plain strings by position, so the compiler would accept two swapped
    // gateways; these distinct URLs would not.
    expect(EnvironmentConfigHosts.hosts()).toMatchObject({
      hostapiDev: 'https://gw-dev.example.test',
      hostapiUat: 'https://gw-uat.example.test',
      hostapiStg: 'https://gw-stg.example.test',
      hostapiProd: 'https://gw-prod.example.test',
    });
  });
});

describe('per environment', () => {
  // A is expected twice: with the product suffix for UAT, and bare while the mode is unset. DEV's
  // key carries no suffix either.
  const D = 'dddddddddddddddddddddddddddddddd';
  const A = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
  const S = '55555555555555555555555555555555';
  const P = 'ffffffffffffffffffffffffffffffff';
  it.each([
    // mode, gateway, key, short name, label
    [undefined, 'dev', A, '???', '???'],
    ['DEV', 'dev', D, 'DEV', 'DEV - 1.0.8.1'],
    ['UAT', 'uat', `${A};product=Payments`, 'UAT', 'UAT - 1.0.8.1'],
    ['STG', 'stg', `${S};product=Payments`, 'STG', 'STG - 1.0.8.1'],
    ['PROD', 'prod', `${P};product=Payments`, 'PROD', ''],
  ] as const)('%s: gateway %s, key, names', (mode, gw, key, short, label) => {
    setBoth(mode);
    const host = `https://gw-${gw}.example.test`;
    for (const config of [EnvironmentConfig, EnvironmentConfigQrCode]) {
      expect(config.subscriptionKey()).toBe(key);
      expect(config.shortName()).toBe(short);
      expect(config.label()).toBe(label);
    }
    // The bill paths are the same in every mode and only the host varies. The comparison covers
    // the whole record, so an endpoint added to it must be listed here too.
    expect(EnvironmentConfig.endpoints()).toEqual({
      endpointBarcode: `${host}/payments-invoice/Invoice/Find`,
      endpointPayment: `${host}/payments-invoice/Invoice/Payment`,
      endpointPublicKey: `${host}/payments-card/card/PublicKey`,
      endpointReceiptHistory: `${host}/payments-transaction/Position/Balance`,
      endpointBalanceDetail: `${host}/payments-transaction/Position/BalanceDetail`,
      endpointCardDetails: `${host}/payments-card/Card/CardUserDetail`,
      endpointAdditionalDataBarcode: `${host}/payments-card/Card/AdditionalData`,
    });
    // Only UAT spells this one path segment with capitals, which is why the QR code endpoints are
    // built from the environment name as well as the host. For example, an unset mode gives the
    // DEV host with the lower-case segment.
    const confirmation = mode === 'UAT' ? 'PaymentCode' : 'paymentcode';
    expect(EnvironmentConfigQrCode.endpoints()).toEqual({
      endpointAdditionalData: `${host}/payments-card/Card/AdditionalData`,
      endpointQrCodeInformations: `${host}/payments-qrcode/paymentcode/parseqrcodepayment/`,
      endpointPaymentQrCode: `${host}/payments-qrcode/${confirmation}/PaymentCodeConfirmation/`,
      endpointCancellationQrCode: `${host}/payments-qrcode/paymentcode/PaymentCodeCieloCancellation/`,
      endpointCardDetails: `${host}/payments-card/Card/CardUserDetail`,
      endpointPublicKey: `${host}/payments-card/card/PublicKey`,
    });
  });

  // The modes differ on purpose: if both flows read one shared mode, one of these URLs would carry
  // the wrong host.
  it('each flow reads its own mode', () => {
    EnvironmentConfig.buildMode = Modo.PROD;
    EnvironmentConfigQrCode.buildMode = ModoQrCode.UAT;
    expect(EnvironmentConfig.endpoints().endpointBarcode).toBe('https://gw-prod.example.test/payments-invoice/Invoice/Find');
    expect(EnvironmentConfigQrCode.endpoints().endpointPaymentQrCode).toBe(
      'https://gw-uat.example.test/payments-qrcode/PaymentCode/PaymentCodeConfirmation/',
    );
    expect(EnvironmentConfigQrCode.subscriptionKey()).toBe(`${A};product=Payments`);
  });

  // URLs are fixed when endpoints() is called. A service that stores the record in a field
  // therefore has to be constructed after the mode is set, and later mode changes do not reach it.
  it('an endpoint record kept by a service keeps the environment it was made in', () => {
    setBoth('UAT');
    const kept = EnvironmentConfig.endpoints();
    setBoth('PROD');
    expect(kept.endpointPayment).toBe('https://gw-uat.example.test/payments-invoice/Invoice/Payment');
    expect(EnvironmentConfig.endpoints().endpointPayment).toBe('https://gw-prod.example.test/payments-invoice/Invoice/Payment');
  });

  // An unset mode falls back to UAT here, whereas endpoints() falls back to the DEV gateway.
  it.each([
    [undefined, 'uat'],
    ['DEV', 'dev'],
    ['UAT', 'uat'],
    ['STG', 'stg'],
    ['PROD', 'prod'],
  ] as const)('internal services for %s come from %s', (mode, tag) => {
    setBoth(mode);
    // The gateway inside this record must come from the same environment as the internal bases, so
    // with no mode set it is UAT's as well.
    const expected = {
      gateway: `https://gw-${tag}.example.test`,
      internal: {
        invoice: `http://invoice.${tag}.internal/`,
        card: `http://card.${tag}.internal/`,
        transaction: `http://transaction.${tag}.internal/`,
        qrcode: `http://qrcode.${tag}.internal/`,
      },
    };
    expect(EnvironmentConfig.internalServices()).toEqual(expected);
    expect(EnvironmentConfigQrCode.internalServices()).toEqual(expected);
  });
});
