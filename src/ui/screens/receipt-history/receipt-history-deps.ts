// The history screen's host and back-end calls.
import { BarcodeReceiptHistoryService } from '../../../core/api/receipts/barcode-receipt-history-service';
import { BarcodeGetService } from '../../../core/engine/barcode-get-service';
import { GetDataNative } from '../../../core/host/get-data-native';
import type { ReceiptHistoryDeps } from './receipt-history-store';

export function defaultReceiptHistoryDeps(reportError: ReceiptHistoryDeps['reportError']): ReceiptHistoryDeps {
  // Created with the screen and dropped with it.
  const listService = new BarcodeReceiptHistoryService();
  const getService = new BarcodeGetService();
  return {
    loadSession: () => GetDataNative.getDataNativeReceipt(),
    fetchReceipts: (request) => listService.sendToReceiptHistoryApi(request),
    checkPending: () => getService.checkStatus(),
    reportError,
  };
}
