// The history screen's host and back-end calls.
import { BarcodeReceiptHistoryService } from '../../../core/api/services/barcode-receipt-history-service';
import { PendingPaymentService } from '../../../core/api/services/pending-payment-service';
import { GetDataNative } from '../../../core/host/get-data-native';
import type { ReceiptHistoryDeps } from './receipt-history-store';

export function defaultReceiptHistoryDeps(reportError: ReceiptHistoryDeps['reportError']): ReceiptHistoryDeps {
  // Created with the screen and dropped with it.
  const listService = new BarcodeReceiptHistoryService();
  const getService = new PendingPaymentService();
  return {
    loadSession: () => GetDataNative.getDataNativeReceipt(),
    fetchReceipts: (request) => listService.sendToReceiptHistoryApi(request),
    checkPending: () => getService.checkStatus(),
    reportError,
  };
}
