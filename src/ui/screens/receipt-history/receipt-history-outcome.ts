// What the history page shows once the list call has ended.
import type { PaidReceiptInvoice } from '../../../core/api/receipts/paid-receipt-invoice';
import { BodyResponse } from '../../../core/engine/body-response';
import { historyFailureText } from './receipt-history-format';

export type HistoryOutcome =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'list'; readonly receipts: readonly PaidReceiptInvoice[] }
  | { readonly kind: 'failure'; readonly message: string }
  /** The call failed while the connection was down; the list may be asked again. */
  | { readonly kind: 'offline' };

/** The list call's result map; anything but a `BodyResponse` under "data" is a failure. */
export interface ReceiptListResult {
  readonly data?: unknown;
}

export function historyOutcome(result: ReceiptListResult | undefined): HistoryOutcome {
  const envelope = result?.data;
  // The validation can end without an envelope; that is a failed call, not an endless wait.
  if (!(envelope instanceof BodyResponse)) return { kind: 'failure', message: historyFailureText(undefined) };
  if (envelope.success === true) return { kind: 'list', receipts: envelope.listReceipts };
  return { kind: 'failure', message: historyFailureText(envelope.message) };
}

/** The call itself failed (an answer that could not be read): shown like any failed list. */
export function historyCallFailed(): HistoryOutcome {
  return { kind: 'failure', message: historyFailureText(undefined) };
}
