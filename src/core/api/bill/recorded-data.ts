import { flag, number, readFields, recordClass, renamed, text, withDefault } from '../../json/record-schema';

// Read in the back end's letter case, written in camel case; the recipient id goes out as "assignor".
const RECORDED_DATA = {
  recipientId: renamed(withDefault(text('RecipientId'), ''), 'assignor'),
  payerId: renamed(withDefault(text('PayerId'), ''), 'payerId'),
  payDueDate: renamed(withDefault(text('PayDueDate'), ''), 'payDueDate'),
  nextBusinessDay: renamed(withDefault(text('NextBusinessDay'), ''), 'nextBusinessDay'),
  dueDateRegister: renamed(withDefault(text('DueDateRegister'), ''), 'dueDateRegister'),
  allowChangeValue: renamed(flag('AllowChangeValue'), 'allowChangeValue'),
  recipientName: renamed(withDefault(text('RecipientName'), ''), 'recipientName'),
  payerName: renamed(withDefault(text('PayerName'), ''), 'payerName'),
  discountValue: renamed(number('DiscountValue'), 'discountValue'),
  interestValueCalculated: renamed(number('InterestValueCalculated'), 'interestValueCalculated'),
  maxValue: renamed(number('MaxValue'), 'maxValue'),
  minValue: renamed(number('MinValue'), 'minValue'),
  fineValueCalculated: renamed(number('FineValueCalculated'), 'fineValueCalculated'),
  originalValue: renamed(number('OriginalValue'), 'originalValue'),
  totalUpdated: renamed(number('TotalUpdated'), 'totalUpdated'),
  totalWithDiscount: renamed(number('TotalWithDiscount'), 'totalWithDiscount'),
  totalWithAdditional: renamed(number('TotalWithAdditional'), 'totalWithAdditional'),
};

/** The bill as registered with the bank, nested in the invoice of a payment result. */
export class RecordedData extends recordClass(RECORDED_DATA) {
  /** What an invoice holds when its "RecordedData" is missing or null. */
  static blank(): RecordedData {
    return RecordedData.fromJson({});
  }

  static fromJson(json: unknown, path = '$'): RecordedData {
    return new RecordedData(readFields(RECORDED_DATA, json, path));
  }
}
