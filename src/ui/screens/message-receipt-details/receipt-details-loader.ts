// The detail call of one stored receipt.
import { BarcodeReceiptDetailService } from '../../../core/api/services/barcode-receipt-detail-service';
import { ReceiptDetailRequest } from '../../../core/api/receipts/receipt-detail-request';
import type { ReceiptDetailResult } from './receipt-details-outcome';

/**
 * The contract a replacement loader must meet: it resolves to the raw operation result, and
 * receiptDetailsOutcome does the interpreting.
 */
export type ReceiptDetailsLoader = (receiptId: string) => Promise<ReceiptDetailResult>;

/**
 * Builds a new service and request per call, so loads share no state.
 */
export const defaultReceiptDetailsLoader: ReceiptDetailsLoader = (receiptId) =>
  new BarcodeReceiptDetailService().sendToDetailsReceipt(new ReceiptDetailRequest({ id: receiptId }));
