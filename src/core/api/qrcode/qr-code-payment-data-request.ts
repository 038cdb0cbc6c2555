import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../record-fields';
import type { SessionCardFields, SessionUserFields } from '../session-fields';
import type { QrCodeResponse } from './qr-code-response';

/**
 * Body of a QR code payment. `password` and `additionalData` are card secrets; the payment
 * service replaces them with their ciphertexts before the post. Never log or show this record.
 */
export class QrCodePaymentDataRequest {
  readonly email: string | undefined;
  readonly cardId: number | undefined;
  readonly bin: string | undefined;
  additionalData: string | undefined;
  readonly transactionAmount: number | undefined;
  readonly qrCode: string | undefined;
  readonly operatorName: string | undefined;
  password: string;
  readonly applicationId: string | undefined;

  constructor(fields: RecordFields<QrCodePaymentDataRequest>) {
    this.email = fields.email;
    this.cardId = fields.cardId;
    this.bin = fields.bin;
    this.additionalData = fields.additionalData;
    this.transactionAmount = fields.transactionAmount;
    this.qrCode = fields.qrCode;
    this.operatorName = fields.operatorName;
    this.password = fields.password;
    this.applicationId = fields.applicationId;
  }

  static fromJson(json: unknown, path = '$'): QrCodePaymentDataRequest {
    const r = readObject(json, path);
    return new QrCodePaymentDataRequest({
      email: r.optionalString('Email'),
      cardId: r.optionalInteger('CardId'),
      bin: r.optionalString('bin'),
      additionalData: r.optionalString('AdditionalData'),
      transactionAmount: r.optionalNumber('TransactionAmount'),
      qrCode: r.optionalString('QrCode'),
      operatorName: r.optionalString('OperatorName'),
      password: r.optionalString('Password') ?? '',
      applicationId: r.optionalString('ApplicationId'),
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
      Password: this.password,
      ApplicationId: this.applicationId ?? null,
    };
  }
}

export interface QrCodeSecretSource {
  readonly user: SessionUserFields | undefined;
  readonly card: SessionCardFields | undefined;
  /** The lookup answer of the scanned code. */
  readonly lookup: QrCodeResponse;
  /** The card PIN as typed; "" for a cancellation confirmed without PIN. */
  readonly password: string;
  /** The additional secret as typed; "" when the card needs none. */
  readonly additionalData: string;
}

/** The QR payment request that the password screen sends; `applicationId` is the "HASH" preference. */
export function buildQrCodePaymentDataRequest(
  source: QrCodeSecretSource & { readonly applicationId: string },
): QrCodePaymentDataRequest {
  return new QrCodePaymentDataRequest({
    email: source.user?.email,
    cardId: source.card?.id,
    bin: source.card?.type,
    additionalData: source.additionalData,
    transactionAmount: source.lookup.transactionAmout,
    qrCode: source.lookup.qRCode,
    operatorName: source.lookup.operatorName,
    password: source.password,
    applicationId: source.applicationId,
  });
}
