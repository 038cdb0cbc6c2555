import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';
import { BarCode } from './bar-code';
import { BillData } from './bill-data';

/** What a payment request pays. */
export class RequestInvoice {
  readonly cpfCnpj: string;
  readonly barCode: BarCode;
  readonly billData: BillData;
  readonly dueDate: string | undefined;
  readonly transactionId: number | undefined;

  constructor(fields: RecordFields<RequestInvoice>) {
    this.cpfCnpj = fields.cpfCnpj;
    this.barCode = fields.barCode;
    this.billData = fields.billData;
    this.dueDate = fields.dueDate;
    this.transactionId = fields.transactionId;
  }

  static fromJson(json: unknown, path = '$'): RequestInvoice {
    const r = readObject(json, path);
    const barCode = r.object('BarCode');
    const billData = r.object('BillData');
    return new RequestInvoice({
      cpfCnpj: r.optionalString('CpfCnpj') ?? '',
      barCode: BarCode.fromJson(barCode.value, barCode.path),
      billData: BillData.fromJson(billData.value, billData.path),
      dueDate: r.optionalString('DueDate'),
      transactionId: r.optionalInteger('TransactionId'),
    });
  }

  /** "CpfCnpj" always goes out empty: the payer is known by the card. */
  toJson(): JsonObject {
    return {
      CpfCnpj: '',
      BarCode: this.barCode.toJson(),
      BillData: this.billData.toJson(),
      DueDate: this.dueDate ?? null,
      TransactionId: this.transactionId ?? null,
    };
  }
}
