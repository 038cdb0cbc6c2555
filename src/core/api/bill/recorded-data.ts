import { flag, number, readFields, recordClass, renamed, textOr } from '../../json/record-schema';

// Read in the back end's letter case, written in camel case; the recipient id goes out as "assignor".
const RECORDED_DATA = {
  recipientId: renamed(textOr('RecipientId', ''), 'assignor'),
  payerId: renamed(textOr('PayerId', ''), 'payerId'),
  payDueDate: renamed(textOr('PayDueDate', ''), 'payDueDate'),
  nextBusinessDay: renamed(textOr('NextBusinessDay', ''), 'nextBusinessDay'),
  dueDateRegister: renamed(textOr('DueDateRegister', ''), 'dueDateRegister'),
  allowChangeValue: renamed(flag('AllowChangeValue'), 'allowChangeValue'),
  recipientName: renamed(textOr('RecipientName', ''), 'recipientName'),
  payerName: renamed(textOr('PayerName', ''), 'payerName'),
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
