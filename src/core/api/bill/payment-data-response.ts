import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import { readDecimal } from '../read-decimal';
import type { RecordFields } from '../record-fields';
import { AuthenticationBlock } from './authentication-block';
import { Invoice } from './invoice';
import { Purchase } from './purchase';

/** The outcome of a bill payment, and what a receipt shows. */
export class PaymentDataResponse {
  readonly id: string | undefined;
  readonly requestId: string | undefined;
  readonly userId: string | undefined;
  readonly yearMonth: string | undefined;
  readonly authenticationBlock: AuthenticationBlock | undefined;
  readonly settleDate: string | undefined;
  /** Date and time as sent (ISO 8601); the receipt shows it as the payment time. */
  readonly createdDate: string | undefined;
  readonly transactionId: number | undefined;
  readonly invoice: Invoice | undefined;
  readonly statusConciliation: number | undefined;
  readonly status: number | undefined;
  readonly lastModified: string | undefined;
  readonly transactionEffectiveDate: string | undefined;
  readonly purchase: Purchase | undefined;
  readonly localNsu: number | undefined;
  readonly terminal: string | undefined;
  readonly paymentType: number | undefined;
  readonly originalValue: number;
  readonly discount: number;
  readonly additional: number;

  constructor(fields: RecordFields<PaymentDataResponse>) {
    this.id = fields.id;
    this.requestId = fields.requestId;
    this.userId = fields.userId;
    this.yearMonth = fields.yearMonth;
    this.authenticationBlock = fields.authenticationBlock;
    this.settleDate = fields.settleDate;
    this.createdDate = fields.createdDate;
    this.transactionId = fields.transactionId;
    this.invoice = fields.invoice;
    this.statusConciliation = fields.statusConciliation;
    this.status = fields.status;
    this.lastModified = fields.lastModified;
    this.transactionEffectiveDate = fields.transactionEffectiveDate;
    this.purchase = fields.purchase;
    this.localNsu = fields.localNsu;
    this.terminal = fields.terminal;
    this.paymentType = fields.paymentType;
    this.originalValue = fields.originalValue;
    this.discount = fields.discount;
    this.additional = fields.additional;
  }

  static fromJson(json: unknown, path = '$'): PaymentDataResponse {
    const r = readObject(json, path);
    const block = r.optionalObject('AuthenticationBlock');
    const invoice = r.optionalObject('Invoice');
    const purchase = r.optionalObject('Purchase');
    return new PaymentDataResponse({
      id: r.optionalString('Id'),
      requestId: r.optionalString('RequestId'),
      userId: r.optionalString('UserId'),
      yearMonth: r.optionalString('YearMonth'),
      authenticationBlock: block ? AuthenticationBlock.fromJson(block.value, block.path) : undefined,
      settleDate: r.optionalString('SettleDate'),
      createdDate: r.optionalString('CreatedDate'),
      transactionId: r.optionalNumber('TransactionId'),
      invoice: invoice ? Invoice.fromJson(invoice.value, invoice.path) : undefined,
      statusConciliation: r.optionalNumber('StatusConciliation'),
      status: r.optionalNumber('Status'),
      lastModified: r.optionalString('LastModified'),
      transactionEffectiveDate: r.optionalString('TransactionEffectiveDate'),
      purchase: purchase ? Purchase.fromJson(purchase.value, purchase.path) : undefined,
      localNsu: r.optionalNumber('LocalNsu'),
      terminal: r.optionalString('Terminal'),
      paymentType: r.optionalNumber('PaymentType'),
      originalValue: readDecimal(r, 'OriginalValue') ?? 0,
      discount: readDecimal(r, 'Discount') ?? 0,
      additional: readDecimal(r, 'Additional') ?? 0,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      Id: this.id ?? null,
      RequestId: this.requestId ?? null,
      UserId: this.userId ?? null,
      YearMonth: this.yearMonth ?? null,
    };
    if (this.authenticationBlock) json['AuthenticationBlock'] = this.authenticationBlock.toJson();
    json['SettleDate'] = this.settleDate ?? null;
    json['CreatedDate'] = this.createdDate ?? null;
    json['TransactionId'] = this.transactionId ?? null;
    if (this.invoice) json['Invoice'] = this.invoice.toJson();
    json['StatusConciliation'] = this.statusConciliation ?? null;
    json['Status'] = this.status ?? null;
    json['LastModified'] = this.lastModified ?? null;
    json['TransactionEffectiveDate'] = this.transactionEffectiveDate ?? null;
    if (this.purchase) json['Purchase'] = this.purchase.toJson();
    json['LocalNsu'] = this.localNsu ?? null;
    json['Terminal'] = this.terminal ?? null;
    json['PaymentType'] = this.paymentType ?? null;
    json['OriginalValue'] = this.originalValue;
    json['Discount'] = this.discount;
    json['Additional'] = this.additional;
    return json;
  }
}
