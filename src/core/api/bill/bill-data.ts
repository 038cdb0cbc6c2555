import { decimal, readFields, recordClass, withDefault } from '../../json/record-schema';

const BILL_DATA = {
  value: decimal('Value'),
  originalValue: withDefault(decimal('OriginalValue'), 0),
  valueWithDiscount: withDefault(decimal('ValueWithDiscount'), 0),
  valueWithAdditional: withDefault(decimal('ValueWithAdditional'), 0),
};

/** The values of a bill inside a payment request, in reais. */
export class BillData extends recordClass(BILL_DATA) {
  static fromJson(json: unknown, path = '$'): BillData {
    return new BillData(readFields(BILL_DATA, json, path));
  }
}
