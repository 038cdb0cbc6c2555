import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import { readDecimal } from '../../json/read-decimal';
import type { RecordFields } from '../../json/record-fields';

/** The values of a bill inside a payment request, in reais. */
export class BillData {
  readonly value: number | undefined;
  readonly originalValue: number;
  readonly valueWithDiscount: number;
  readonly valueWithAdditional: number;

  constructor(fields: RecordFields<BillData>) {
    this.value = fields.value;
    this.originalValue = fields.originalValue;
    this.valueWithDiscount = fields.valueWithDiscount;
    this.valueWithAdditional = fields.valueWithAdditional;
  }

  static fromJson(json: unknown, path = '$'): BillData {
    const r = readObject(json, path);
    return new BillData({
      value: readDecimal(r, 'Value'),
      originalValue: readDecimal(r, 'OriginalValue') ?? 0,
      valueWithDiscount: readDecimal(r, 'ValueWithDiscount') ?? 0,
      valueWithAdditional: readDecimal(r, 'ValueWithAdditional') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      Value: this.value ?? null,
      OriginalValue: this.originalValue,
      ValueWithDiscount: this.valueWithDiscount,
      ValueWithAdditional: this.valueWithAdditional,
    };
  }
}
