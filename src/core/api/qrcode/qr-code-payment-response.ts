import { QrCodeOutcome } from './qr-code-outcome';

/** The outcome of a QR code payment; without `authorizationId` it was not approved. */
export class QrCodePaymentResponse extends QrCodeOutcome {
  static fromJson(json: unknown, path = '$'): QrCodePaymentResponse {
    return new QrCodePaymentResponse(QrCodeOutcome.readFields(json, path));
  }
}
