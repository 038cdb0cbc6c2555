import { EnvironmentConfigQrCode } from '../../config/environment-config';
import type { EndpointsQrCode } from '../../config/endpoints-qr-code';
import type { BodyResponseQrCode } from '../envelopes/body-response-qr-code';
import { METHOD_CANCELATION_QR_CODE } from '../../engine/method-codes';
import { askAgain, runMoney, type MoneyOperationResult } from '../../engine/money-operation';
import { QR_MONEY } from '../envelopes/run-money-operation';
import type { EngineOptions } from '../../engine/request-operation';
import type { QrCodeCancellationDataRequest } from '../qrcode/qr-code-cancellation-data-request';

/** The cancellation of an earlier QR code payment; the request is sent as given. */
export class QRCodeCancelationService {
  private readonly endpoints: EndpointsQrCode = EnvironmentConfigQrCode.endpoints();

  constructor(private readonly options: EngineOptions = {}) {}

  /** "outcome" tells whether it was made, refused or is unknown; on confirmed "data" holds `qrCodeCancellationResponse`. */
  sendToCancelationApiQrcode(request: QrCodeCancellationDataRequest): Promise<MoneyOperationResult<BodyResponseQrCode>> {
    return runMoney(
      QR_MONEY,
      { url: this.endpoints.endpointCancellationQrCode, method: METHOD_CANCELATION_QR_CODE, body: request },
      this.options,
    );
  }

  /** Asks the status URL of a cancellation whose outcome was unknown: one GET, never a new cancellation. */
  askCancellationStatus(statusUrl: string): Promise<MoneyOperationResult<BodyResponseQrCode>> {
    return askAgain(QR_MONEY, statusUrl, METHOD_CANCELATION_QR_CODE, this.options);
  }
}
