import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';

/** The bill as registered with the bank, nested in the invoice of a payment result. */
export class RecordedData {
  readonly recipientId: string;
  readonly payerId: string;
  readonly payDueDate: string;
  readonly nextBusinessDay: string;
  readonly dueDateRegister: string;
  readonly allowChangeValue: boolean | undefined;
  readonly recipientName: string;
  readonly payerName: string;
  readonly discountValue: number | undefined;
  readonly interestValueCalculated: number | undefined;
  readonly maxValue: number | undefined;
  readonly minValue: number | undefined;
  readonly fineValueCalculated: number | undefined;
  readonly originalValue: number | undefined;
  readonly totalUpdated: number | undefined;
  readonly totalWithDiscount: number | undefined;
  readonly totalWithAdditional: number | undefined;

  constructor(fields: RecordFields<RecordedData>) {
    this.recipientId = fields.recipientId;
    this.payerId = fields.payerId;
    this.payDueDate = fields.payDueDate;
    this.nextBusinessDay = fields.nextBusinessDay;
    this.dueDateRegister = fields.dueDateRegister;
    this.allowChangeValue = fields.allowChangeValue;
    this.recipientName = fields.recipientName;
    this.payerName = fields.payerName;
    this.discountValue = fields.discountValue;
    this.interestValueCalculated = fields.interestValueCalculated;
    this.maxValue = fields.maxValue;
    this.minValue = fields.minValue;
    this.fineValueCalculated = fields.fineValueCalculated;
    this.originalValue = fields.originalValue;
    this.totalUpdated = fields.totalUpdated;
    this.totalWithDiscount = fields.totalWithDiscount;
    this.totalWithAdditional = fields.totalWithAdditional;
  }

  /** What an invoice holds when its "RecordedData" is missing or null. */
  static blank(): RecordedData {
    return new RecordedData({
      recipientId: '',
      payerId: '',
      payDueDate: '',
      nextBusinessDay: '',
      dueDateRegister: '',
      recipientName: '',
      payerName: '',
    });
  }

  static fromJson(json: unknown, path = '$'): RecordedData {
    const r = readObject(json, path);
    return new RecordedData({
      recipientId: r.optionalString('RecipientId') ?? '',
      payerId: r.optionalString('PayerId') ?? '',
      payDueDate: r.optionalString('PayDueDate') ?? '',
      nextBusinessDay: r.optionalString('NextBusinessDay') ?? '',
      dueDateRegister: r.optionalString('DueDateRegister') ?? '',
      allowChangeValue: r.optionalBoolean('AllowChangeValue'),
      recipientName: r.optionalString('RecipientName') ?? '',
      payerName: r.optionalString('PayerName') ?? '',
      discountValue: r.optionalNumber('DiscountValue'),
      interestValueCalculated: r.optionalNumber('InterestValueCalculated'),
      maxValue: r.optionalNumber('MaxValue'),
      minValue: r.optionalNumber('MinValue'),
      fineValueCalculated: r.optionalNumber('FineValueCalculated'),
      originalValue: r.optionalNumber('OriginalValue'),
      totalUpdated: r.optionalNumber('TotalUpdated'),
      totalWithDiscount: r.optionalNumber('TotalWithDiscount'),
      totalWithAdditional: r.optionalNumber('TotalWithAdditional'),
    });
  }

  /** Written in camel case; the recipient id goes out as "assignor". */
  toJson(): JsonObject {
    return {
      assignor: this.recipientId,
      payerId: this.payerId,
      payDueDate: this.payDueDate,
      nextBusinessDay: this.nextBusinessDay,
      dueDateRegister: this.dueDateRegister,
      allowChangeValue: this.allowChangeValue ?? null,
      recipientName: this.recipientName,
      payerName: this.payerName,
      discountValue: this.discountValue ?? null,
      interestValueCalculated: this.interestValueCalculated ?? null,
      maxValue: this.maxValue ?? null,
      minValue: this.minValue ?? null,
      fineValueCalculated: this.fineValueCalculated ?? null,
      originalValue: this.originalValue ?? null,
      totalUpdated: this.totalUpdated ?? null,
      totalWithDiscount: this.totalWithDiscount ?? null,
      totalWithAdditional: this.totalWithAdditional ?? null,
    };
  }
}
