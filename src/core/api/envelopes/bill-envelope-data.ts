// The bill envelope's "data" members, and the type of a flow's table of readers for them. Each
// flow keeps its own table (bill-flow-data.ts, receipt-list-data.ts, receipt-detail-data.ts), so
// a flow's screens load only their own record readers; all-bill-data.ts fails to type-check
// when the tables together miss a method code whose answer carries "data".
import type { AdditionalDataResponse } from '../bill/additional-data-response';
import type { BarcodeDataResponse } from '../bill/barcode-data-response';
import type { CardDetailsResponse } from '../bill/card-details-response';
import type { PaymentDataResponse } from '../bill/payment-data-response';
import type { PaidReceiptInvoice } from '../receipts/paid-receipt-invoice';
import type { ReceiptDetailResponse } from '../receipts/receipt-detail-response';
import type { EnvelopeDataEntry } from '../../engine/envelope-data-entry';
import type { BillDataMethod } from '../../engine/method-codes';

/** The members of the bill envelope that its "data" fills. */
export interface BillEnvelopeData {
  dataResponse?: BarcodeDataResponse | undefined;
  paymentDataResponse?: PaymentDataResponse | undefined;
  cardDetailsResponse?: CardDetailsResponse | undefined;
  listReceipts: PaidReceiptInvoice[];
  receiptDetailResponse?: ReceiptDetailResponse | undefined;
  additionalDataResponse?: AdditionalDataResponse | undefined;
}

/** One flow's lines: method code -> record reader and envelope member. */
export type BillDataReaders = { readonly [M in BillDataMethod]?: EnvelopeDataEntry<BillEnvelopeData> };
