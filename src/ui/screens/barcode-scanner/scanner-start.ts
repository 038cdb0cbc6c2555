// What the scanner route shows first when it starts.
import type { PendingPaymentCheck } from '../../../core/api/services/pending-payment-service';
import { tipComesFirst } from './bill-start-code';

export type ScannerStart = 'tip' | 'pendingConfirmed' | 'pendingProcessing' | 'scan';

export function decideScannerStart(input: {
  barcodeTip: boolean;
  barFlowCheck: boolean;
  /** Outcome of the pending check; absent when the check failed. */
  pending: PendingPaymentCheck['outcome'] | undefined;
}): ScannerStart {
  // The tip comes first; the pending payment is told when the scanner route starts again after it.
  if (tipComesFirst(input)) return 'tip';
  if (input.pending === 'confirmed') return 'pendingConfirmed';
  // Still no final answer: the same bill must not be one tap away from a second payment.
  if (input.pending === 'unknown') return 'pendingProcessing';
  return 'scan';
}

export const PENDING_PAYMENT_CONFIRMED =
  'Você tinha um pagamento em andamento e o mesmo foi confirmado com sucesso! \n Veja o recibo no seu histórico de boletos.';

export const PENDING_PAYMENT_PROCESSING_TITLE = 'Pagamento em processamento';
export const PENDING_PAYMENT_PROCESSING =
  'Você tem um pagamento de boleto que ainda está sendo processado. Antes de pagar de novo, veja no seu histórico de boletos se ele foi realizado.';
