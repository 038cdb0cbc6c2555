import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import { readDecimal } from '../../json/read-decimal';
import type { RecordFields } from '../../json/record-fields';

/** The bill as the lookup returns it. */
export class BarcodeDataResponse {
  readonly assignor: string;
  readonly settleDate: string;
  readonly dueDate: string;
  readonly endHour: string;
  readonly initeHour: string;
  readonly barcode: string;
  readonly type: number;
  readonly transactionId: number | undefined;
  readonly value: number | undefined;
  readonly originalValue: number | undefined;
  readonly discount: number | undefined;
  readonly additionalValue: number | undefined;
  readonly maxValue: number | undefined;
  readonly minValue: number | undefined;
  readonly isValidPaymentHour: boolean;
  readonly isLimitValueExceeded: boolean;
  readonly weekend: boolean | undefined;

  constructor(fields: RecordFields<BarcodeDataResponse>) {
    this.assignor = fields.assignor;
    this.settleDate = fields.settleDate;
    this.dueDate = fields.dueDate;
    this.endHour = fields.endHour;
    this.initeHour = fields.initeHour;
    this.barcode = fields.barcode;
    this.type = fields.type;
    this.transactionId = fields.transactionId;
    this.value = fields.value;
    this.originalValue = fields.originalValue;
    this.discount = fields.discount;
    this.additionalValue = fields.additionalValue;
    this.maxValue = fields.maxValue;
    this.minValue = fields.minValue;
    this.isValidPaymentHour = fields.isValidPaymentHour;
    this.isLimitValueExceeded = fields.isLimitValueExceeded;
    this.weekend = fields.weekend;
  }

  /** Keys are matched without regard to letter case; of two spellings the later one wins. */
  static fromJson(json: unknown, path = '$'): BarcodeDataResponse {
    const source = readObject(json, path).value;
    const lowered: JsonObject = {};
    for (const [key, value] of Object.entries(source)) lowered[key.toLowerCase()] = value;
    const r = readObject(lowered, path);
    const weekend = r.raw('weekend');
    return new BarcodeDataResponse({
      assignor: r.optionalString('assignor') ?? '',
      settleDate: r.optionalString('settledate') ?? '',
      dueDate: r.optionalString('duedate') ?? '',
      endHour: r.optionalString('endhour') ?? '',
      initeHour: r.optionalString('initehour') ?? '',
      barcode: r.optionalString('barcode') ?? '',
      type: r.optionalInteger('type') ?? 0,
      transactionId: r.optionalInteger('transactionid'),
      value: readDecimal(r, 'value'),
      originalValue: readDecimal(r, 'originalvalue'),
      discount: readDecimal(r, 'discount'),
      additionalValue: readDecimal(r, 'additionalvalue'),
      maxValue: readDecimal(r, 'maxvalue'),
      minValue: readDecimal(r, 'minvalue'),
      isValidPaymentHour: r.optionalBoolean('isvalidpaymenthour') ?? false,
      isLimitValueExceeded: r.optionalBoolean('islimitvalueexceeded') ?? false,
      weekend: weekend === '' ? undefined : r.optionalBoolean('weekend'),
    });
  }

  /** The two payment-rule flags are not part of the written form. */
  toJson(): JsonObject {
    return {
      assignor: this.assignor,
      settleDate: this.settleDate,
      dueDate: this.dueDate,
      endHour: this.endHour,
      initeHour: this.initeHour,
      barcode: this.barcode,
      type: this.type,
      transactionId: this.transactionId ?? null,
      value: this.value ?? null,
      originalValue: this.originalValue ?? null,
      discount: this.discount ?? null,
      additionalValue: this.additionalValue ?? null,
      maxValue: this.maxValue ?? null,
      minValue: this.minValue ?? null,
      weekend: this.weekend ?? null,
    };
  }
}
