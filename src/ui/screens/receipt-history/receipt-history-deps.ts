// The history screen's host and back-end calls.
import { BarcodeReceiptHistoryService } from '../../../core/api/services/barcode-receipt-history-service';
import { checkPendingPaymentLazily } from '../../../core/api/services/pending-payment-loader';
import { GetDataNative } from '../../../core/host/get-data-native';
import type { JsonData } from '../../../core/host/json-data';
import type { ReceiptHistoryDeps } from './receipt-history-store';

/** What the environment screen hands the list: the session it already asked the host for. */
export interface ReceiptListArguments {
  readonly session: Promise<JsonData | undefined>;
}

export function receiptListArguments(args: unknown): ReceiptListArguments | undefined {
  return typeof args === 'object' && args !== null && 'session' in args && args.session instanceof Promise
    ? (args as ReceiptListArguments)
    : undefined;
}

export function defaultReceiptHistoryDeps(
  reportError: ReceiptHistoryDeps['reportError'],
  opened?: ReceiptListArguments,
): ReceiptHistoryDeps {
  let asked = opened?.session;
  // Created with the screen and dropped with it.
  const listService = new BarcodeReceiptHistoryService();
  return {
    // The first load takes the session the environment screen asked for; a retry asks again.
    loadSession: () => {
      const session = asked ?? GetDataNative.getDataNativeReceipt();
      asked = undefined;
      return session;
    },
    fetchReceipts: (request) => listService.sendToReceiptHistoryApi(request),
    // The status check's code loads only when a payment is tracked.
    checkPending: () => checkPendingPaymentLazily().then((check) => check.result),
    reportError,
  };
}
