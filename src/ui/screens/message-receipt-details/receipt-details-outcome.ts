// What the receipt details loader does with the detail call's result.
import type { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';
import { BodyResponse } from '../../../core/engine/body-response';

/**
 * Used for both failure paths of the screen: a result that yields no receipt and the failure
 * settings given to OperationScreen.
 */
export const DETAILS_FAILURE_TITLE = 'Não foi possível abrir o recibo';
export const DETAILS_FAILURE_MESSAGE = 'Algo deu errado, Tente novamente';
export const DETAILS_FAILURE_BUTTON = 'Voltar para os recibos';

export type ReceiptDetailsOutcome =
  { readonly kind: 'receipt'; readonly payment: PaymentDataResponse } | { readonly kind: 'failure'; readonly message: string };

export interface ReceiptDetailResult {
  readonly data?: unknown;
}

/** A receipt needs an envelope with `success` true and the assembled payment record. */
export function receiptDetailsOutcome(result: ReceiptDetailResult | undefined): ReceiptDetailsOutcome {
  const envelope = result?.data;
  if (envelope instanceof BodyResponse && envelope.success === true && envelope.paymentDataResponse) {
    return { kind: 'receipt', payment: envelope.paymentDataResponse };
  }
  const content = envelope instanceof BodyResponse ? (envelope.contentError ?? '').trim() : '';
  const usable = content !== '' && !content.startsWith("It wasn't");
  return { kind: 'failure', message: usable ? content : DETAILS_FAILURE_MESSAGE };
}
