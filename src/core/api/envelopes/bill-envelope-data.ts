// Bill-flow method code -> record reader and envelope member. Adding a record is one line.
import { AdditionalDataResponse } from '../bill/additional-data-response';
import { BarcodeDataResponse } from '../bill/barcode-data-response';
import { CardDetailsResponse } from '../bill/card-details-response';
import { PaymentDataResponse } from '../bill/payment-data-response';
import { PaidReceiptInvoice } from '../receipts/paid-receipt-invoice';
import { paymentDataFromReceiptDetail } from '../receipts/payment-data-from-receipt-detail';
import { ReceiptDetailResponse } from '../receipts/receipt-detail-response';
import { DecodeError, kindOf } from '../../json/decode';
import { requiredData, type EnvelopeDataEntry } from '../../engine/envelope-data-entry';
import {
  METHOD_ADDITIONAL_DATA,
  METHOD_BALANCE,
  METHOD_BARCODE,
  METHOD_DETAIL_RECEIPT,
  METHOD_PAYMENT,
  METHOD_RECEIPT_LIST,
  type BillDataMethod,
} from '../../engine/method-codes';

/** The members of the bill envelope that its "data" fills. */
export interface BillEnvelopeData {
  dataResponse?: BarcodeDataResponse | undefined;
  paymentDataResponse?: PaymentDataResponse | undefined;
  cardDetailsResponse?: CardDetailsResponse | undefined;
  listReceipts: PaidReceiptInvoice[];
  receiptDetailResponse?: ReceiptDetailResponse | undefined;
  additionalDataResponse?: AdditionalDataResponse | undefined;
}

const receiptList: EnvelopeDataEntry<BillEnvelopeData> = (envelope, data, path) => {
  if (!Array.isArray(data)) throw new DecodeError(path, 'array', kindOf(data));
  data.forEach((item, i) => envelope.listReceipts.push(PaidReceiptInvoice.fromJson(item, `${path}[${i}]`)));
};

// A stored receipt also fills the payment member, so the receipt screen shows it like a fresh payment.
const receiptDetail: EnvelopeDataEntry<BillEnvelopeData> = (envelope, data, path) => {
  const detail = ReceiptDetailResponse.fromJson(data === undefined ? null : data, path);
  envelope.receiptDetailResponse = detail;
  envelope.paymentDataResponse = paymentDataFromReceiptDetail(detail);
};

export const BILL_ENVELOPE_DATA: { readonly [M in BillDataMethod]: EnvelopeDataEntry<BillEnvelopeData> } = {
  [METHOD_BARCODE]: requiredData('dataResponse', BarcodeDataResponse.fromJson),
  [METHOD_PAYMENT]: requiredData('paymentDataResponse', PaymentDataResponse.fromJson),
  [METHOD_BALANCE]: requiredData('cardDetailsResponse', CardDetailsResponse.fromJson),
  [METHOD_ADDITIONAL_DATA]: requiredData('additionalDataResponse', AdditionalDataResponse.fromJson),
  [METHOD_RECEIPT_LIST]: receiptList,
  [METHOD_DETAIL_RECEIPT]: receiptDetail,
};
