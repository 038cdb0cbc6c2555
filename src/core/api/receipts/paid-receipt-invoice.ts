import { number, readFields, recordClass, text, withDefault } from '../../json/record-schema';

const PAID_RECEIPT_INVOICE = {
  paymentType: withDefault(text('PaymentType'), ''),
  value: number('Value'),
  assignor: withDefault(text('Assignor'), ''),
  /** Date and time as sent (ISO 8601); the history reads year, month and day from the text. */
  createdDate: withDefault(text('CreatedDate'), ''),
  id: withDefault(text('Id'), ''),
};

/** One paid bill of the receipt list. */
export class PaidReceiptInvoice extends recordClass(PAID_RECEIPT_INVOICE) {
  static fromJson(json: unknown, path = '$'): PaidReceiptInvoice {
    return new PaidReceiptInvoice(readFields(PAID_RECEIPT_INVOICE, json, path));
  }
}
