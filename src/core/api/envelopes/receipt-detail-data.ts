// One stored receipt's "data" reader.
import { paymentDataFromReceiptDetail } from '../receipts/payment-data-from-receipt-detail';
import { ReceiptDetailResponse } from '../receipts/receipt-detail-response';
import type { EnvelopeDataEntry } from '../../engine/envelope-data-entry';
import { METHOD_DETAIL_RECEIPT } from '../../engine/method-codes';
import type { BillDataReaders, BillEnvelopeData } from './bill-envelope-data';

// A stored receipt also fills the payment member, so the receipt screen shows it like a fresh payment.
const receiptDetail: EnvelopeDataEntry<BillEnvelopeData> = (envelope, data, path) => {
  const detail = ReceiptDetailResponse.fromJson(data === undefined ? null : data, path);
  envelope.receiptDetailResponse = detail;
  envelope.paymentDataResponse = paymentDataFromReceiptDetail(detail);
};

export const RECEIPT_DETAIL_DATA = { [METHOD_DETAIL_RECEIPT]: receiptDetail } as const satisfies BillDataReaders;
