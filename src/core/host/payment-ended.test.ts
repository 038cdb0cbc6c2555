import { afterEach, describe, expect, it } from 'vitest';
import { EnvironmentNotInBuildError, EnvironmentRefusal } from './environment-refusal';
import { HostBridge } from './host-bridge';
import { HostSilence } from './host-silence';
import type { HostTransport } from './host-transport';
import type { ModuleMessage } from './host-messages';
import { centavosOf, closeReason, resetPaymentEnded, tellPaymentEnded } from './payment-ended';

function installRecordingHost(): ModuleMessage[] {
  const sent: ModuleMessage[] = [];
  const transport: HostTransport = { kind: 'iframe', send: (m) => void sent.push(m), listen: () => () => undefined };
  HostBridge.install(new HostBridge(transport));
  return sent;
}

afterEach(() => {
  HostBridge.uninstall();
  HostSilence.reset();
  EnvironmentRefusal.reset();
  resetPaymentEnded();
});

describe('the payment outcome message', () => {
  it.each([
    [150.5, 15050],
    [0.29, 29],
    [2000.01, 200001],
    [37.9, 3790],
    [undefined, null],
    [Number.NaN, null],
  ])('writes R$ %s as %s centavos', (reais, centavos) => {
    expect(centavosOf(reais)).toBe(centavos);
  });

  it('carries the receipt only when there is one', () => {
    const sent = installRecordingHost();
    tellPaymentEnded('bill', 'confirmed', 150.5, 'rcpt-1');
    tellPaymentEnded('qrCodeCancellation', 'unknown', undefined, '');
    expect(sent).toEqual([
      { type: 'paymentEnded', flow: 'bill', outcome: 'confirmed', amount: 15050, receipt: 'rcpt-1' },
      { type: 'paymentEnded', flow: 'qrCodeCancellation', outcome: 'unknown', amount: null },
    ]);
  });
});

describe('the close reason', () => {
  it.each([
    ['no payment', [], 'userLeft'],
    ['a refused payment', ['refused'], 'userLeft'],
    ['a confirmed payment', ['confirmed'], 'paymentDone'],
    ['an unknown outcome', ['unknown'], 'error'],
    ['an unknown outcome read again as confirmed', ['unknown', 'confirmed'], 'paymentDone'],
  ] as const)('after %s is %s', (_name, outcomes, reason) => {
    for (const outcome of outcomes) tellPaymentEnded('bill', outcome, 1, undefined);
    expect(closeReason()).toBe(reason);
  });

  it.each([
    ['a silent host', () => HostSilence.report({ channel: 'c', method: 'm', waitedMs: 1 })],
    ['an environment the build lacks', () => EnvironmentRefusal.report(new EnvironmentNotInBuildError('UAT', 'PROD'))],
  ])('is "error" with %s, even after a confirmed payment', (_name, report) => {
    tellPaymentEnded('bill', 'confirmed', 1, undefined);
    report();
    expect(closeReason()).toBe('error');
  });
});
