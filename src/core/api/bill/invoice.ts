import { flag, nested, number, readFields, recordClass, text, writtenAs } from '../../json/record-schema';
import { AdditionalData } from './additional-data';
import { RecordedData } from './recorded-data';

const INVOICE = {
  id: text('Id'),
  assignor: text('Assignor'),
  recordedData: nested('RecordedData', RecordedData, () => RecordedData.blank()),
  settleDate: text('SettleDate'),
  dueDate: text('DueDate'),
  enteringMethod: number('EnteringMethod'),
  type: number('Type'),
  value: number('Value'),
  maxValue: number('MaxValue'),
  minValue: number('MinValue'),
  transactionId: number('TransactionId'),
  barCode: text('BarCode'),
  isValidPaymentHour: flag('IsValidPaymentHour'),
  valueErrorMesage: text('ValueErrorMesage'),
  isLimitValueExceeded: flag('IsLimitValueExceeded'),
  endHour: text('EndHour'),
  initeHour: text('IniteHour'),
  hasAdditionalData: flag('HasAdditionalData'),
  // The secret's prompt is no part of a receipt.
  additionalData: writtenAs(nested('AdditionalData', AdditionalData), null),
};

/**
 * The paid bill as the back end recorded it. Read from a payment answer it always holds a
 * `recordedData` (blank when the answer has none); built from a stored receipt it has none.
 */
export class Invoice extends recordClass(INVOICE) {
  static fromJson(json: unknown, path = '$'): Invoice {
    return new Invoice(readFields(INVOICE, json, path));
  }
}
