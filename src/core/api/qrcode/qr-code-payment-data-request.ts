import type { Centavos } from '../../json/centavos';
import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';
import {
  qrCodeOperationFields,
  readQrCodeOperationFields,
  writeQrCodeOperationFields,
  type QrCodeSecretSource,
} from './qr-code-operation-fields';

/**
 * Body of a QR code payment. `password` and `additionalData` are card secrets; the payment
 * service replaces them with their ciphertexts before the post. Never log or show this record.
 */
export class QrCodePaymentDataRequest {
  readonly email: string | undefined;
  readonly cardId: number | undefined;
  readonly bin: string | undefined;
  additionalData: string | undefined;
  readonly transactionAmount: Centavos | undefined;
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
    const shared = readQrCodeOperationFields(r);
    return new QrCodePaymentDataRequest({
      ...shared,
      password: shared.password ?? '',
      applicationId: r.optionalString('ApplicationId'),
    });
  }

  toJson(): JsonObject {
    return { ...writeQrCodeOperationFields(this), ApplicationId: this.applicationId ?? null };
  }
}

/** The QR payment request that the password screen sends; `applicationId` is the "HASH" preference. */
export function buildQrCodePaymentDataRequest(
  source: QrCodeSecretSource & { readonly applicationId: string },
): QrCodePaymentDataRequest {
  return new QrCodePaymentDataRequest({ ...qrCodeOperationFields(source), applicationId: source.applicationId });
}
