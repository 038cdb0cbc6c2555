// The history screen's host and back-end calls.
import { BarcodeReceiptHistoryService } from '../../../core/api/services/barcode-receipt-history-service';
import { checkPendingPaymentLazily } from '../../../core/api/services/pending-payment-loader';
import { takeReceiptSession } from '../../../core/api/services/receipt-session-prefetch';
import type { ReceiptHistoryDeps } from './receipt-history-store';

export function defaultReceiptHistoryDeps(reportError: ReceiptHistoryDeps['reportError']): ReceiptHistoryDeps {
  // Created with the screen and dropped with it.
  const listService = new BarcodeReceiptHistoryService();
  return {
    // The first load takes the session the environment screen asked for; a retry asks again.
    loadSession: takeReceiptSession,
    fetchReceipts: (request) => listService.sendToReceiptHistoryApi(request),
    // The status check's code loads only when a payment is tracked.
    checkPending: () => checkPendingPaymentLazily().then((check) => check.result),
    reportError,
  };
}
