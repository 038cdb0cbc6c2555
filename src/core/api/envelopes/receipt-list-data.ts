// The receipt list's "data" reader: the paid bills, in the back end's order.
import { PaidReceiptInvoice } from '../receipts/paid-receipt-invoice';
import { DecodeError, kindOf } from '../../json/decode';
import type { EnvelopeDataEntry } from '../../engine/envelope-data-entry';
import { METHOD_RECEIPT_LIST } from '../../engine/method-codes';
import type { BillDataReaders, BillEnvelopeData } from './bill-envelope-data';

const receiptList: EnvelopeDataEntry<BillEnvelopeData> = (envelope, data, path) => {
  // Null, an absent value and a plain object all fail here. An empty array passes and adds
  // nothing.
  if (!Array.isArray(data)) throw new DecodeError(path, 'array', kindOf(data));
  // The index goes into the path, so an error in the second receipt names `[1]`. A bad item throws
  // and ends the whole read.
  data.forEach((item, i) => envelope.listReceipts.push(PaidReceiptInvoice.fromJson(item, `${path}[${i}]`)));
};

export const RECEIPT_LIST_DATA = { [METHOD_RECEIPT_LIST]: receiptList } as const satisfies BillDataReaders;
