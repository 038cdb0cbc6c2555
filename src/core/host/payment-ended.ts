// The host is told how each money operation ended, and why the module closed. The last outcome
// of the run decides the close reason: a confirmed payment is "paymentDone", an unreadable one
// or a host or environment the module cannot work with is "error", anything else "userLeft".
import type { Centavos } from '../json/centavos';
import { EnvironmentRefusal } from './environment-refusal';
import { HostBridge } from './host-bridge';
import type { CloseReason, PaymentEndedMessage, PaymentFlow, PaymentOutcome } from './host-messages';
import { HostSilence } from './host-silence';

let lastOutcome: PaymentOutcome | undefined;

export function tellPaymentEnded(
  flow: PaymentFlow,
  outcome: PaymentOutcome,
  amount: Centavos | undefined,
  receipt: string | undefined,
): void {
  lastOutcome = outcome;
  const message: Omit<PaymentEndedMessage, 'type'> = { flow, outcome, amount: amount ?? null };
  HostBridge.current()?.paymentEnded(receipt ? { ...message, receipt } : message);
}

export function closeReason(): CloseReason {
  if (HostSilence.current || EnvironmentRefusal.current) return 'error';
  if (lastOutcome === 'confirmed') return 'paymentDone';
  if (lastOutcome === 'unknown') return 'error';
  return 'userLeft';
}

/** Tests. */
export function resetPaymentEnded(): void {
  lastOutcome = undefined;
}
