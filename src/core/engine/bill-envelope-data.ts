// Bill-flow method code -> record reader and envelope member. Adding a record is one line.
import { AdditionalDataResponse } from '../api/bill/additional-data-response';
import { BarcodeDataResponse } from '../api/bill/barcode-data-response';
import { CardDetailsResponse } from '../api/bill/card-details-response';
import { PaymentDataResponse } from '../api/bill/payment-data-response';
import { PaidReceiptInvoice } from '../api/receipts/paid-receipt-invoice';
import { paymentDataFromReceiptDetail } from '../api/receipts/payment-data-from-receipt-detail';
import { ReceiptDetailResponse } from '../api/receipts/receipt-detail-response';
import { DecodeError, kindOf } from '../json/decode';
import type { BodyResponse } from './body-response';
import { requiredData, type EnvelopeDataEntry } from './envelope-data-entry';
import {
  METHOD_ADDITIONAL_DATA,
  METHOD_BALANCE,
  METHOD_BARCODE,
  METHOD_DETAIL_RECEIPT,
  METHOD_PAYMENT,
  METHOD_RECEIPT_LIST,
} from './method-codes';

/**
 * Appends to the list the envelope already holds instead of replacing it. A bad item throws with
 * its index in the path, such as "$.data[2]", after the items before it were pushed.
 */
const receiptList: EnvelopeDataEntry<BodyResponse> = (envelope, data, path) => {
  // Absent data fails here as well, since undefined is no array; an empty array passes and adds
  // nothing.
  if (!Array.isArray(data)) throw new DecodeError(path, 'array', kindOf(data));
  data.forEach((item, i) => envelope.listReceipts.push(PaidReceiptInvoice.fromJson(item, `${path}[${i}]`)));
};

// A stored receipt also fills the payment member, so the receipt screen shows it like a fresh payment.
const receiptDetail: EnvelopeDataEntry<BodyResponse> = (envelope, data, path) => {
  // Absent data is handed on as null, as requiredData does. If the reader throws, neither member
  // has been set.
  const detail = ReceiptDetailResponse.fromJson(data === undefined ? null : data, path);
  envelope.receiptDetailResponse = detail;
  envelope.paymentDataResponse = paymentDataFromReceiptDetail(detail);
};

/**
 * Looked up by readEnvelopeData, where a code without an entry reads no data. The fromJson readers
 * are passed as bare functions, so they must not depend on "this".
 */
export const BILL_ENVELOPE_DATA: Readonly<Record<string, EnvelopeDataEntry<BodyResponse>>> = {
  [METHOD_BARCODE]: requiredData('dataResponse', BarcodeDataResponse.fromJson),
  [METHOD_PAYMENT]: requiredData('paymentDataResponse', PaymentDataResponse.fromJson),
  [METHOD_BALANCE]: requiredData('cardDetailsResponse', CardDetailsResponse.fromJson),
  [METHOD_ADDITIONAL_DATA]: requiredData('additionalDataResponse', AdditionalDataResponse.fromJson),
  [METHOD_RECEIPT_LIST]: receiptList,
  [METHOD_DETAIL_RECEIPT]: receiptDetail,
};
