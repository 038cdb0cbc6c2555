import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../record-fields';
import { AdditionalData } from './additional-data';
import { RecordedData } from './recorded-data';

/**
 * The paid bill as the back end recorded it. Read from a payment answer it always holds a
 * `recordedData` (blank when the answer has none); built from a stored receipt it has none.
 */
export class Invoice {
  readonly id: string | undefined;
  readonly assignor: string | undefined;
  readonly recordedData: RecordedData | undefined;
  readonly settleDate: string | undefined;
  readonly dueDate: string | undefined;
  readonly enteringMethod: number | undefined;
  readonly type: number | undefined;
  readonly value: number | undefined;
  readonly maxValue: number | undefined;
  readonly minValue: number | undefined;
  readonly transactionId: number | undefined;
  readonly barCode: string | undefined;
  readonly isValidPaymentHour: boolean | undefined;
  readonly valueErrorMesage: string | undefined;
  readonly isLimitValueExceeded: boolean | undefined;
  readonly endHour: string | undefined;
  readonly initeHour: string | undefined;
  readonly hasAdditionalData: boolean | undefined;
  readonly additionalData: AdditionalData | undefined;

  constructor(fields: RecordFields<Invoice>) {
    this.id = fields.id;
    this.assignor = fields.assignor;
    this.recordedData = fields.recordedData;
    this.settleDate = fields.settleDate;
    this.dueDate = fields.dueDate;
    this.enteringMethod = fields.enteringMethod;
    this.type = fields.type;
    this.value = fields.value;
    this.maxValue = fields.maxValue;
    this.minValue = fields.minValue;
    this.transactionId = fields.transactionId;
    this.barCode = fields.barCode;
    this.isValidPaymentHour = fields.isValidPaymentHour;
    this.valueErrorMesage = fields.valueErrorMesage;
    this.isLimitValueExceeded = fields.isLimitValueExceeded;
    this.endHour = fields.endHour;
    this.initeHour = fields.initeHour;
    this.hasAdditionalData = fields.hasAdditionalData;
    this.additionalData = fields.additionalData;
  }

  static fromJson(json: unknown, path = '$'): Invoice {
    const r = readObject(json, path);
    const recorded = r.optionalObject('RecordedData');
    const additional = r.optionalObject('AdditionalData');
    return new Invoice({
      id: r.optionalString('Id'),
      assignor: r.optionalString('Assignor'),
      recordedData: recorded ? RecordedData.fromJson(recorded.value, recorded.path) : RecordedData.blank(),
      settleDate: r.optionalString('SettleDate'),
      dueDate: r.optionalString('DueDate'),
      enteringMethod: r.optionalNumber('EnteringMethod'),
      type: r.optionalNumber('Type'),
      value: r.optionalNumber('Value'),
      maxValue: r.optionalNumber('MaxValue'),
      minValue: r.optionalNumber('MinValue'),
      transactionId: r.optionalNumber('TransactionId'),
      barCode: r.optionalString('BarCode'),
      isValidPaymentHour: r.optionalBoolean('IsValidPaymentHour'),
      valueErrorMesage: r.optionalString('ValueErrorMesage'),
      isLimitValueExceeded: r.optionalBoolean('IsLimitValueExceeded'),
      endHour: r.optionalString('EndHour'),
      initeHour: r.optionalString('IniteHour'),
      hasAdditionalData: r.optionalBoolean('HasAdditionalData'),
      additionalData: additional ? AdditionalData.fromJson(additional.value, additional.path) : undefined,
    });
  }

  /** "AdditionalData" is always written as null: the secret's prompt is no part of a receipt. */
  toJson(): JsonObject {
    const json: JsonObject = { Id: this.id ?? null, Assignor: this.assignor ?? null };
    if (this.recordedData) json['RecordedData'] = this.recordedData.toJson();
    Object.assign(json, {
      SettleDate: this.settleDate ?? null,
      DueDate: this.dueDate ?? null,
      EnteringMethod: this.enteringMethod ?? null,
      Type: this.type ?? null,
      Value: this.value ?? null,
      MaxValue: this.maxValue ?? null,
      MinValue: this.minValue ?? null,
      TransactionId: this.transactionId ?? null,
      BarCode: this.barCode ?? null,
      IsValidPaymentHour: this.isValidPaymentHour ?? null,
      ValueErrorMesage: this.valueErrorMesage ?? null,
      IsLimitValueExceeded: this.isLimitValueExceeded ?? null,
      EndHour: this.endHour ?? null,
      IniteHour: this.initeHour ?? null,
      HasAdditionalData: this.hasAdditionalData ?? null,
      AdditionalData: null,
    });
    return json;
  }
}
