import { readFields, recordClass, requiredText } from '../../json/record-schema';
import type { PaidReceiptInvoice } from './paid-receipt-invoice';

const RECEIPT_DETAIL_REQUEST = { id: requiredText('Id') };

/** Body of the receipt detail call. */
export class ReceiptDetailRequest extends recordClass(RECEIPT_DETAIL_REQUEST) {
  static fromJson(json: unknown, path = '$'): ReceiptDetailRequest {
    return new ReceiptDetailRequest(readFields(RECEIPT_DETAIL_REQUEST, json, path));
  }
}

/** The detail request of a receipt chosen in the history list. */
export function buildReceiptDetailRequest(receipt: PaidReceiptInvoice): ReceiptDetailRequest {
  return new ReceiptDetailRequest({ id: receipt.id });
}
