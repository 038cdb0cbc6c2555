import { integer, readFields, recordClass, required, text, withDefault, writtenAs } from '../../json/record-schema';
import { BarCode } from './bar-code';
import { BillData } from './bill-data';

const REQUEST_INVOICE = {
  // Always goes out empty: the payer is known by the card.
  cpfCnpj: writtenAs(withDefault(text('CpfCnpj'), ''), ''),
  barCode: required('BarCode', BarCode),
  billData: required('BillData', BillData),
  dueDate: text('DueDate'),
  transactionId: integer('TransactionId'),
};

/** What a payment request pays. */
export class RequestInvoice extends recordClass(REQUEST_INVOICE) {
  static fromJson(json: unknown, path = '$'): RequestInvoice {
    return new RequestInvoice(readFields(REQUEST_INVOICE, json, path));
  }
}
