/*
 * Checks what the host is told when a money operation ends, and which close reason follows. A
 * transport that stores messages in an array stands in for the host where the message itself
 * matters; the close reason tests install none, since they read only recorded state. That state is
 * the last outcome plus any reported host silence or environment refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createModuleContext, enterModuleContext } from '../module-context';
import { EnvironmentNotInBuildError, EnvironmentRefusal } from './environment-refusal';
import { HostBridge } from './host-bridge';
import { HostSilence } from './host-silence';
import type { HostTransport } from './host-transport';
import type { ModuleMessage } from './host-messages';
import { centavosOfNumber } from '../json/centavos';
import { closeReason, resetPaymentEnded, tellPaymentEnded } from './payment-ended';

function installRecordingHost(): ModuleMessage[] {
  const sent: ModuleMessage[] = [];
  const transport: HostTransport = { kind: 'iframe', send: (m) => void sent.push(m), listen: () => () => undefined };
  HostBridge.install(new HostBridge(transport));
  return sent;
}

// A module of its own per test (its bridge among it); the outcome and silence watches are reset.
beforeEach(() => enterModuleContext(createModuleContext()));
// The last outcome is a module-level variable, so entering a new context does not clear it;
// without these resets one test's outcome would decide the next one's close reason.
afterEach(() => {
  HostSilence.reset();
  EnvironmentRefusal.reset();
  resetPaymentEnded();
});

describe('the payment outcome message', () => {
  it('carries the amount in the centavos the lookup held, and the receipt only when there is one', () => {
    const sent = installRecordingHost();
    const read = centavosOfNumber(150.5, 'positive');
    if (!('centavos' in read)) throw new Error('150.5 is an amount');
    tellPaymentEnded('bill', 'confirmed', read.centavos, 'rcpt-1');
    // An undefined amount is sent as null, and an empty receipt is falsy, so the message goes out
    // without that key.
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
    // The outcome is stored before the bridge is looked up, so it counts with no host installed.
    // Each call overwrites the last: "unknown" then "confirmed" ends as "paymentDone".
    for (const outcome of outcomes) tellPaymentEnded('bill', outcome, undefined, undefined);
    expect(closeReason()).toBe(reason);
  });

  it.each([
    ['a silent host', () => HostSilence.report({ channel: 'c', method: 'm', waitedMs: 1 })],
    ['an environment the build lacks', () => EnvironmentRefusal.report(new EnvironmentNotInBuildError('UAT', 'PROD'))],
  ])('is "error" with %s, even after a confirmed payment', (_name, report) => {
    // Confirmed comes first to show that silence and refusal are checked before the outcome.
    tellPaymentEnded('bill', 'confirmed', undefined, undefined);
    report();
    expect(closeReason()).toBe('error');
  });
});
