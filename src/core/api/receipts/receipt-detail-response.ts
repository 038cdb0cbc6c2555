import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import { readDecimal } from '../../json/read-decimal';
import type { RecordFields } from '../../json/record-fields';

/** The stored detail of one paid bill. */
export class ReceiptDetailResponse {
  readonly createdDate: string | undefined;
  readonly status: number | undefined;
  readonly partnerConciliationStatus: number | undefined;
  readonly authorizerConciliationStatus: number | undefined;
  readonly transactionDate: string | undefined;
  readonly transactionTime: string | undefined;
  readonly retrievalReferenceNumber: number | undefined;
  readonly authorizerId: string | undefined;
  readonly cardAcceptorTerminalIdentification: string | undefined;
  readonly cardAcceptorIdentification: string | undefined;
  readonly responseCode: string | undefined;
  readonly barCode: string | undefined;
  readonly value: number | undefined;
  readonly systemTrace: number | undefined;
  readonly localNsu: number | undefined;
  readonly terminal: string | undefined;
  readonly type: number | undefined;
  readonly settleDate: string | undefined;
  readonly dueDate: string | undefined;
  readonly userId: string | undefined;
  readonly assignor: string | undefined;
  readonly fullBlockAuthorization: string | undefined;
  readonly id: string | undefined;
  readonly originalValue: number;
  readonly discount: number;
  readonly additional: number;

  constructor(fields: RecordFields<ReceiptDetailResponse>) {
    this.createdDate = fields.createdDate;
    this.status = fields.status;
    this.partnerConciliationStatus = fields.partnerConciliationStatus;
    this.authorizerConciliationStatus = fields.authorizerConciliationStatus;
    this.transactionDate = fields.transactionDate;
    this.transactionTime = fields.transactionTime;
    this.retrievalReferenceNumber = fields.retrievalReferenceNumber;
    this.authorizerId = fields.authorizerId;
    this.cardAcceptorTerminalIdentification = fields.cardAcceptorTerminalIdentification;
    this.cardAcceptorIdentification = fields.cardAcceptorIdentification;
    this.responseCode = fields.responseCode;
    this.barCode = fields.barCode;
    this.value = fields.value;
    this.systemTrace = fields.systemTrace;
    this.localNsu = fields.localNsu;
    this.terminal = fields.terminal;
    this.type = fields.type;
    this.settleDate = fields.settleDate;
    this.dueDate = fields.dueDate;
    this.userId = fields.userId;
    this.assignor = fields.assignor;
    this.fullBlockAuthorization = fields.fullBlockAuthorization;
    this.id = fields.id;
    this.originalValue = fields.originalValue;
    this.discount = fields.discount;
    this.additional = fields.additional;
  }

  static fromJson(json: unknown, path = '$'): ReceiptDetailResponse {
    const r = readObject(json, path);
    return new ReceiptDetailResponse({
      createdDate: r.optionalString('CreatedDate'),
      status: r.optionalInteger('Status'),
      partnerConciliationStatus: r.optionalInteger('PartnerConciliationStatus'),
      authorizerConciliationStatus: r.optionalInteger('AuthorizerConciliationStatus'),
      transactionDate: r.optionalString('TransactionDate'),
      transactionTime: r.optionalString('TransactionTime'),
      retrievalReferenceNumber: r.optionalInteger('RetrievalReferenceNumber'),
      authorizerId: r.optionalString('AuthorizerId'),
      cardAcceptorTerminalIdentification: r.optionalString('CardAcceptorTerminalIdentification'),
      cardAcceptorIdentification: r.optionalString('CardAcceptorIdentification'),
      responseCode: r.optionalString('ResponseCode'),
      barCode: r.optionalString('BarCode'),
      value: r.optionalNumber('Value'),
      systemTrace: r.optionalInteger('SystemTrace'),
      localNsu: r.optionalInteger('LocalNsu'),
      terminal: r.optionalString('Terminal'),
      type: r.optionalInteger('Type'),
      settleDate: r.optionalString('SettleDate'),
      dueDate: r.optionalString('DueDate'),
      userId: r.optionalString('UserId'),
      assignor: r.optionalString('Assignor'),
      fullBlockAuthorization: r.optionalString('FullBlockAuthorization'),
      id: r.optionalString('Id'),
      originalValue: readDecimal(r, 'OriginalValue') ?? 0,
      discount: readDecimal(r, 'Discount') ?? 0,
      additional: readDecimal(r, 'Additional') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      CreatedDate: this.createdDate ?? null,
      Status: this.status ?? null,
      PartnerConciliationStatus: this.partnerConciliationStatus ?? null,
      AuthorizerConciliationStatus: this.authorizerConciliationStatus ?? null,
      TransactionDate: this.transactionDate ?? null,
      TransactionTime: this.transactionTime ?? null,
      RetrievalReferenceNumber: this.retrievalReferenceNumber ?? null,
      AuthorizerId: this.authorizerId ?? null,
      CardAcceptorTerminalIdentification: this.cardAcceptorTerminalIdentification ?? null,
      CardAcceptorIdentification: this.cardAcceptorIdentification ?? null,
      ResponseCode: this.responseCode ?? null,
      BarCode: this.barCode ?? null,
      Value: this.value ?? null,
      SystemTrace: this.systemTrace ?? null,
      LocalNsu: this.localNsu ?? null,
      Terminal: this.terminal ?? null,
      Type: this.type ?? null,
      SettleDate: this.settleDate ?? null,
      DueDate: this.dueDate ?? null,
      UserId: this.userId ?? null,
      Assignor: this.assignor ?? null,
      FullBlockAuthorization: this.fullBlockAuthorization ?? null,
      Id: this.id ?? null,
      OriginalValue: this.originalValue,
      Discount: this.discount,
      Additional: this.additional,
    };
  }
}
