import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';

/** One paid bill of the receipt list. */
export class PaidReceiptInvoice {
  readonly paymentType: string;
  readonly value: number | undefined;
  readonly assignor: string;
  /** Date and time as sent (ISO 8601); the history reads year, month and day from the text. */
  readonly createdDate: string;
  readonly id: string;

  constructor(fields: RecordFields<PaidReceiptInvoice>) {
    this.paymentType = fields.paymentType;
    this.value = fields.value;
    this.assignor = fields.assignor;
    this.createdDate = fields.createdDate;
    this.id = fields.id;
  }

  static fromJson(json: unknown, path = '$'): PaidReceiptInvoice {
    const r = readObject(json, path);
    return new PaidReceiptInvoice({
      paymentType: r.optionalString('PaymentType') ?? '',
      value: r.optionalNumber('Value'),
      assignor: r.optionalString('Assignor') ?? '',
      createdDate: r.optionalString('CreatedDate') ?? '',
      id: r.optionalString('Id') ?? '',
    });
  }

  toJson(): JsonObject {
    return {
      PaymentType: this.paymentType,
      Value: this.value ?? null,
      Assignor: this.assignor,
      CreatedDate: this.createdDate,
      Id: this.id,
    };
  }
}
