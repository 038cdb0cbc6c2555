// The history screen's host and back-end calls.
import { BarcodeReceiptHistoryService } from '../../../core/api/services/barcode-receipt-history-service';
import { checkPendingPaymentLazily } from '../../../core/api/services/pending-payment-loader';
import { GetDataNative } from '../../../core/host/get-data-native';
import type { ReceiptHistoryDeps } from './receipt-history-store';

export function defaultReceiptHistoryDeps(reportError: ReceiptHistoryDeps['reportError']): ReceiptHistoryDeps {
  // Created with the screen and dropped with it.
  const listService = new BarcodeReceiptHistoryService();
  return {
    loadSession: () => GetDataNative.getDataNativeReceipt(),
    fetchReceipts: (request) => listService.sendToReceiptHistoryApi(request),
    // The status check's code loads only when a payment is tracked.
    checkPending: () => checkPendingPaymentLazily().then((check) => check.result),
    reportError,
  };
}
