import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';

/** The bill code inside a payment request. */
export class BarCode {
  readonly barcode: string | undefined;
  readonly enteringMethod: number;
  readonly type: number | undefined;

  constructor(fields: RecordFields<BarCode>) {
    this.barcode = fields.barcode;
    this.enteringMethod = fields.enteringMethod;
    this.type = fields.type;
  }

  static fromJson(json: unknown, path = '$'): BarCode {
    const r = readObject(json, path);
    return new BarCode({
      barcode: r.optionalString('Barcode'),
      enteringMethod: r.optionalInteger('EnteringMethod') ?? 0,
      type: r.optionalInteger('Type'),
    });
  }

  /** The payment endpoint expects "EnteringMethod" 0 for every bill, scanned ones too. */
  toJson(): JsonObject {
    return { Barcode: this.barcode ?? null, EnteringMethod: 0, Type: this.type ?? null };
  }
}
