import { integer, readFields, recordClass, text, withDefault, writtenAs } from '../../json/record-schema';

const BAR_CODE = {
  barcode: text('Barcode'),
  // The payment endpoint expects 0 for every bill, scanned ones too.
  enteringMethod: writtenAs(withDefault(integer('EnteringMethod'), 0), 0),
  type: integer('Type'),
};

/** The bill code inside a payment request. */
export class BarCode extends recordClass(BAR_CODE) {
  static fromJson(json: unknown, path = '$'): BarCode {
    return new BarCode(readFields(BAR_CODE, json, path));
  }
}
