import { centavos } from '../../json/centavos';
import { amountToPay, money } from '../../json/money-fields';
import { readFields, recordClass, withDefault } from '../../json/record-schema';

const NONE = centavos(0);

const BILL_DATA = {
  value: amountToPay('Value'),
  originalValue: withDefault(money('OriginalValue'), NONE),
  valueWithDiscount: withDefault(money('ValueWithDiscount'), NONE),
  valueWithAdditional: withDefault(money('ValueWithAdditional'), NONE),
};

/** The values of a bill inside a payment request: held in centavos, written in reais as the lookup sent them. */
export class BillData extends recordClass(BILL_DATA) {
  static fromJson(json: unknown, path = '$'): BillData {
    return new BillData(readFields(BILL_DATA, json, path));
  }
}
