import { QrCodeOutcome } from './qr-code-outcome';

/** The outcome of a QR code cancellation. */
export class QrCodeCancellationResponse extends QrCodeOutcome {
  static fromJson(json: unknown, path = '$'): QrCodeCancellationResponse {
    return new QrCodeCancellationResponse(QrCodeOutcome.readFields(json, path));
  }
}
