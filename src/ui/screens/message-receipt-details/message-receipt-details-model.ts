// The receipt details loader's model: the detail call of one stored receipt and what its result
// leads to (the receipt, or a failure with the way back to the list).
import type { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';
import type { BodyResponse } from '../../../core/api/envelopes/body-response';
import { envelopeOf, successEnvelope } from '../../../core/engine/operation-envelope';
import type { OperationResult } from '../../../core/engine/request-operation';
import { BarcodeReceiptDetailService } from '../../../core/api/services/barcode-receipt-detail-service';
import { ReceiptDetailRequest } from '../../../core/api/receipts/receipt-detail-request';

export const DETAILS_FAILURE_TITLE = 'Não foi possível abrir o recibo';
export const DETAILS_FAILURE_MESSAGE = 'Algo deu errado, Tente novamente';
export const DETAILS_FAILURE_BUTTON = 'Voltar para os recibos';

export type ReceiptDetailsOutcome =
  { readonly kind: 'receipt'; readonly payment: PaymentDataResponse } | { readonly kind: 'failure'; readonly message: string };

export type ReceiptDetailResult = OperationResult<BodyResponse>;

/** A receipt needs an envelope with `success` true and the assembled payment record. */
export function receiptDetailsOutcome(result: ReceiptDetailResult | undefined): ReceiptDetailsOutcome {
  const payment = successEnvelope(result)?.paymentDataResponse;
  if (payment) return { kind: 'receipt', payment };
  const content = (envelopeOf(result)?.contentError ?? '').trim();
  const usable = content !== '' && !content.startsWith("It wasn't");
  return { kind: 'failure', message: usable ? content : DETAILS_FAILURE_MESSAGE };
}

export type ReceiptDetailsLoader = (receiptId: string) => Promise<ReceiptDetailResult>;

export const defaultReceiptDetailsLoader: ReceiptDetailsLoader = (receiptId) =>
  new BarcodeReceiptDetailService().sendToDetailsReceipt(new ReceiptDetailRequest({ id: receiptId }));

/** The receipt id a route argument names: a text, or `{ receiptId }`; "" for anything else. */
export function receiptIdOf(args: unknown): string {
  if (typeof args === 'string') return args;
  if (typeof args === 'object' && args !== null && 'receiptId' in args && typeof args.receiptId === 'string')
    return args.receiptId;
  return '';
}
