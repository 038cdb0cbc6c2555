import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../record-fields';
import type { QrCodeSecretSource } from './qr-code-payment-data-request';

/** Body of a QR code cancellation: sent as given, nothing encrypted, no "ApplicationId". */
export class QrCodeCancellationDataRequest {
  readonly email: string | undefined;
  readonly cardId: number | undefined;
  readonly bin: string | undefined;
  readonly additionalData: string | undefined;
  readonly transactionAmount: number | undefined;
  readonly qrCode: string | undefined;
  readonly operatorName: string | undefined;
  readonly password: string | undefined;

  constructor(fields: RecordFields<QrCodeCancellationDataRequest>) {
    this.email = fields.email;
    this.cardId = fields.cardId;
    this.bin = fields.bin;
    this.additionalData = fields.additionalData;
    this.transactionAmount = fields.transactionAmount;
    this.qrCode = fields.qrCode;
    this.operatorName = fields.operatorName;
    this.password = fields.password;
  }

  static fromJson(json: unknown, path = '$'): QrCodeCancellationDataRequest {
    const r = readObject(json, path);
    return new QrCodeCancellationDataRequest({
      email: r.optionalString('Email'),
      cardId: r.optionalInteger('CardId'),
      bin: r.optionalString('bin'),
      additionalData: r.optionalString('AdditionalData'),
      transactionAmount: r.optionalNumber('TransactionAmount'),
      qrCode: r.optionalString('QrCode'),
      operatorName: r.optionalString('OperatorName'),
      password: r.optionalString('Password'),
    });
  }

  toJson(): JsonObject {
    return {
      Email: this.email ?? null,
      CardId: this.cardId ?? null,
      bin: this.bin ?? null,
      AdditionalData: this.additionalData ?? null,
      TransactionAmount: this.transactionAmount ?? null,
      QrCode: this.qrCode ?? null,
      OperatorName: this.operatorName ?? null,
      Password: this.password ?? null,
    };
  }
}

/**
 * The cancellation request of a looked-up code. The pay-QR screen passes "" for both
 * secrets; the password screen passes the PIN-store values.
 */
export function buildQrCodeCancellationDataRequest(source: QrCodeSecretSource): QrCodeCancellationDataRequest {
  return new QrCodeCancellationDataRequest({
    email: source.user?.email,
    cardId: source.card?.id,
    bin: source.card?.type,
    additionalData: source.additionalData,
    transactionAmount: source.lookup.transactionAmout,
    qrCode: source.lookup.qRCode,
    operatorName: source.lookup.operatorName,
    password: source.password,
  });
}
