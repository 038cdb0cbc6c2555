/*
 * Carries a payment or cancellation from the screen that assembled it to the one that asks for the
 * additional secret. The flow and the additional-data response are required, while the three
 * requests and the QR code response depend on the operation. `PaymentFlow` is imported as a type
 * only, so this adds no runtime dependency on the password arguments.
 */
import type { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import type { QrCodeCancellationDataRequest } from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import type { QrCodePaymentDataRequest } from '../../../core/api/qrcode/qr-code-payment-data-request';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import type { PaymentFlow } from './password-screen-arguments';

/** Route argument of "/second_factor": the assembled payment waiting for the additional secret. */
export class AdditionalDataScreenArguments {
  /**
   * Undefined when the opener did not pass it, as with the two requests below; a reader has to
   * test for that before use.
   */
  readonly paymentDataRequest: PaymentDataRequest | undefined;
  readonly qrCodePaymentDataRequest: QrCodePaymentDataRequest | undefined;
  readonly qrCodeCancellationDataRequest: QrCodeCancellationDataRequest | undefined;
  readonly additionalDataResponse: AdditionalDataResponse;
  readonly qrCodeResponse: QrCodeResponse | undefined;
  readonly flow: PaymentFlow;

  /**
   * Copies the fields as given without comparing the requests with `flow`, so the caller must pass
   * the request that belongs to the flow it names.
   */
  constructor(fields: {
    flow: PaymentFlow;
    additionalDataResponse: AdditionalDataResponse;
    paymentDataRequest?: PaymentDataRequest;
    qrCodePaymentDataRequest?: QrCodePaymentDataRequest;
    qrCodeCancellationDataRequest?: QrCodeCancellationDataRequest;
    qrCodeResponse?: QrCodeResponse;
  }) {
    this.flow = fields.flow;
    this.additionalDataResponse = fields.additionalDataResponse;
    this.paymentDataRequest = fields.paymentDataRequest;
    this.qrCodePaymentDataRequest = fields.qrCodePaymentDataRequest;
    this.qrCodeCancellationDataRequest = fields.qrCodeCancellationDataRequest;
    this.qrCodeResponse = fields.qrCodeResponse;
  }
}
