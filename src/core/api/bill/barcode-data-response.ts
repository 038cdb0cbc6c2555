import { readObject, type JsonObject } from '../../json/decode';
import { amountToPay, money } from '../../json/money-fields';
import {
  flag,
  integer,
  notWritten,
  readFields,
  recordClass,
  renamed,
  text,
  withDefault,
  type Field,
} from '../../json/record-schema';

/** An empty text reads as no answer; anything else must be a flag. */
const weekend: Field<boolean | undefined> = {
  key: 'weekend',
  read: (r) => (r.raw('weekend') === '' ? undefined : r.optionalBoolean('weekend')),
  write: (value) => value ?? null,
};

// Read from the lower-cased keys of the answer, written in camel case.
const BARCODE_DATA_RESPONSE = {
  assignor: withDefault(text('assignor'), ''),
  settleDate: renamed(withDefault(text('settledate'), ''), 'settleDate'),
  dueDate: renamed(withDefault(text('duedate'), ''), 'dueDate'),
  endHour: renamed(withDefault(text('endhour'), ''), 'endHour'),
  initeHour: renamed(withDefault(text('initehour'), ''), 'initeHour'),
  barcode: withDefault(text('barcode'), ''),
  type: withDefault(integer('type'), 0),
  transactionId: renamed(integer('transactionid'), 'transactionId'),
  // Amounts in exact centavos: a value that is no payable two-decimal amount makes the answer unreadable.
  valueCentavos: amountToPay('value'),
  originalValue: renamed(money('originalvalue'), 'originalValue'),
  discount: money('discount'),
  additionalValue: renamed(money('additionalvalue'), 'additionalValue'),
  maxValue: renamed(money('maxvalue'), 'maxValue'),
  minValue: renamed(money('minvalue'), 'minValue'),
  // The two payment-rule flags are not part of the written form.
  isValidPaymentHour: notWritten(withDefault(flag('isvalidpaymenthour'), false)),
  isLimitValueExceeded: notWritten(withDefault(flag('islimitvalueexceeded'), false)),
  weekend,
};

/** The bill as the lookup returns it. */
export class BarcodeDataResponse extends recordClass(BARCODE_DATA_RESPONSE) {
  /** Keys are matched without regard to letter case; of two spellings the later one wins. */
  static fromJson(json: unknown, path = '$'): BarcodeDataResponse {
    const source = readObject(json, path).value;
    const lowered: JsonObject = {};
    for (const [key, value] of Object.entries(source)) lowered[key.toLowerCase()] = value;
    return new BarcodeDataResponse(readFields(BARCODE_DATA_RESPONSE, lowered, path));
  }
}
