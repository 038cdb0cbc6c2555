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

/** Body of a QR code cancellation: sent as given, nothing encrypted, no "ApplicationId". */
export class QrCodeCancellationDataRequest {
  readonly email: string | undefined;
  readonly cardId: number | undefined;
  readonly bin: string | undefined;
  readonly additionalData: string | undefined;
  readonly transactionAmount: Centavos | undefined;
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
    return new QrCodeCancellationDataRequest(readQrCodeOperationFields(readObject(json, path)));
  }

  toJson(): JsonObject {
    return writeQrCodeOperationFields(this);
  }
}

/**
 * The cancellation request of a looked-up code. The pay-QR screen passes "" for both
 * secrets; the password screen passes the PIN-store values.
 */
export function buildQrCodeCancellationDataRequest(source: QrCodeSecretSource): QrCodeCancellationDataRequest {
  return new QrCodeCancellationDataRequest(qrCodeOperationFields(source));
}
