import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';

/** Members shared by the payment and the cancellation outcome of a QR code. */
export class QrCodeOutcome {
  readonly userId: string | undefined;
  readonly merchantName: string | undefined;
  readonly transactionAmout: number | undefined;
  readonly type: number | undefined;
  readonly operatorType: number | undefined;
  readonly qrCode: string | undefined;
  readonly settleDate: string | undefined;
  readonly transactionDate: string | undefined;
  readonly transactionTime: string | undefined;
  /** Present only when the operation was authorised. */
  readonly authorizationId: string | undefined;

  constructor(fields: RecordFields<QrCodeOutcome>) {
    this.userId = fields.userId;
    this.merchantName = fields.merchantName;
    this.transactionAmout = fields.transactionAmout;
    this.type = fields.type;
    this.operatorType = fields.operatorType;
    this.qrCode = fields.qrCode;
    this.settleDate = fields.settleDate;
    this.transactionDate = fields.transactionDate;
    this.transactionTime = fields.transactionTime;
    this.authorizationId = fields.authorizationId;
  }

  protected static readFields(json: unknown, path: string): RecordFields<QrCodeOutcome> {
    const r = readObject(json, path);
    return {
      userId: r.optionalString('UserId'),
      merchantName: r.optionalString('MerchantName'),
      transactionAmout: r.optionalNumber('TransactionAmout'),
      type: r.optionalNumber('Type'),
      operatorType: r.optionalNumber('OperatorType'),
      qrCode: r.optionalString('QrCode'),
      settleDate: r.optionalString('SettleDate'),
      transactionDate: r.optionalString('TransactionDate'),
      transactionTime: r.optionalString('TransactionTime'),
      authorizationId: r.optionalString('AuthorizationId'),
    };
  }

  toJson(): JsonObject {
    return {
      UserId: this.userId ?? null,
      MerchantName: this.merchantName ?? null,
      TransactionAmout: this.transactionAmout ?? null,
      Type: this.type ?? null,
      OperatorType: this.operatorType ?? null,
      QrCode: this.qrCode ?? null,
      SettleDate: this.settleDate ?? null,
      TransactionDate: this.transactionDate ?? null,
      TransactionTime: this.transactionTime ?? null,
      AuthorizationId: this.authorizationId ?? null,
    };
  }
}
