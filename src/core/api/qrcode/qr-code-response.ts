import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';

/** "Type" of a looked-up code: 1 asks for a payment, 2 for the cancellation of one. */
export const QR_CODE_TYPE_PAYMENT = 1;
export const QR_CODE_TYPE_CANCELLATION = 2;

/** What a card machine's QR code asks for. The amount arrives as "TransactionAmout". */
export class QrCodeResponse {
  readonly merchantName: string | undefined;
  readonly transactionAmout: number | undefined;
  readonly type: number | undefined;
  readonly operatorId: number | undefined;
  readonly operatorName: string | undefined;
  readonly qRCode: string | undefined;

  constructor(fields: RecordFields<QrCodeResponse>) {
    this.merchantName = fields.merchantName;
    this.transactionAmout = fields.transactionAmout;
    this.type = fields.type;
    this.operatorId = fields.operatorId;
    this.operatorName = fields.operatorName;
    this.qRCode = fields.qRCode;
  }

  static fromJson(json: unknown, path = '$'): QrCodeResponse {
    const r = readObject(json, path);
    return new QrCodeResponse({
      merchantName: r.optionalString('MerchantName'),
      transactionAmout: r.optionalNumber('TransactionAmout'),
      type: r.optionalNumber('Type'),
      operatorId: r.optionalNumber('OperatorId'),
      operatorName: r.optionalString('OperatorName'),
      qRCode: r.optionalString('QRCode'),
    });
  }

  toJson(): JsonObject {
    return {
      MerchantName: this.merchantName ?? null,
      TransactionAmout: this.transactionAmout ?? null,
      Type: this.type ?? null,
      OperatorId: this.operatorId ?? null,
      OperatorName: this.operatorName ?? null,
      QRCode: this.qRCode ?? null,
    };
  }
}
