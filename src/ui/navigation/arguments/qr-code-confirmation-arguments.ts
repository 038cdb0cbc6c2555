/*
 * Carries the data of one QR code operation to its confirmation page as read-only values, with a
 * payment request and a cancellation request as separate optional fields.
 */
import type { QrCodeCancellationDataRequest } from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import type { QrCodePaymentDataRequest } from '../../../core/api/qrcode/qr-code-payment-data-request';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';

/** Route argument of "/messageQrCodeConfirmationScreen": the code and the request its type sends. */
export class QrCodeConfirmationArguments {
  readonly qrCodeResponse: QrCodeResponse | undefined;
  readonly qrCodePaymentDataRequest: QrCodePaymentDataRequest | undefined;
  readonly qrCodeCancellationDataRequest: QrCodeCancellationDataRequest | undefined;

  /**
   * Takes one object, so callers name what they pass. A field left out and one passed as undefined
   * both read as undefined afterwards, and no combination is rejected here, so readers must check
   * each field.
   */
  constructor(fields: {
    qrCodeResponse?: QrCodeResponse | undefined;
    qrCodePaymentDataRequest?: QrCodePaymentDataRequest | undefined;
    qrCodeCancellationDataRequest?: QrCodeCancellationDataRequest | undefined;
  }) {
    this.qrCodeResponse = fields.qrCodeResponse;
    this.qrCodePaymentDataRequest = fields.qrCodePaymentDataRequest;
    this.qrCodeCancellationDataRequest = fields.qrCodeCancellationDataRequest;
  }
}
