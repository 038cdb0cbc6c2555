// What the history page shows once the list call has ended.
import type { PaidReceiptInvoice } from '../../../core/api/receipts/paid-receipt-invoice';
import type { BodyResponse } from '../../../core/api/envelopes/body-response';
import { envelopeOf } from '../../../core/engine/operation-envelope';
import type { OperationResult } from '../../../core/engine/request-operation';
import { historyFailureText } from './receipt-history-format';

export type HistoryOutcome =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'list'; readonly receipts: readonly PaidReceiptInvoice[] }
  | { readonly kind: 'failure'; readonly message: string }
  /** The call failed while the connection was down; the list may be asked again. */
  | { readonly kind: 'offline' };

/** The list call's result map. */
export type ReceiptListResult = OperationResult<BodyResponse>;

export function historyOutcome(result: ReceiptListResult | undefined): HistoryOutcome {
  const envelope = envelopeOf(result);
  // The validation can end without an envelope; that is a failed call, not an endless wait.
  if (!envelope) return { kind: 'failure', message: historyFailureText(undefined) };
  if (envelope.success === true) return { kind: 'list', receipts: envelope.listReceipts };
  return { kind: 'failure', message: historyFailureText(envelope.message) };
}

/** The call itself failed (an answer that could not be read): shown like any failed list. */
export function historyCallFailed(): HistoryOutcome {
  return { kind: 'failure', message: historyFailureText(undefined) };
}
