/*
 * Sends the cancellation of a QR code payment through the shared QR operation sequence and returns
 * its result. The service adds only the address and the method code; posting, status checks and
 * decoding happen in runQrOperation.
 */
import { EnvironmentConfigQrCode } from '../../config/environment-config-qr-code';
import type { EndpointsQrCode } from '../../config/endpoints-qr-code';
import type { BodyResponseQrCode } from '../../engine/body-response-qr-code';
import { METHOD_CANCELATION_QR_CODE } from '../../engine/method-codes';
import { runQrOperation, type EngineOptions, type OperationResult } from '../../engine/request-operation';
import type { QrCodeCancellationDataRequest } from './qr-code-cancellation-data-request';

/** The cancellation of an earlier QR code payment; the request is sent as given. */
export class QRCodeCancelationService {
  /**
   * Looked up once, when the instance is built, so the build mode must be set before that.
   */
  private readonly endpoints: EndpointsQrCode = EnvironmentConfigQrCode.endpoints();

  constructor(private readonly options: EngineOptions = {}) {}

  /** On success "data" holds `qrCodeCancellationResponse`. */
  sendToCancelationApiQrcode(request: QrCodeCancellationDataRequest): Promise<OperationResult<BodyResponseQrCode>> {
    // The method code also selects the reader that fills the cancellation record, so it must match
    // the endpoint.
    return runQrOperation(
      { url: this.endpoints.endpointCancellationQrCode, method: METHOD_CANCELATION_QR_CODE, body: request },
      this.options,
    );
  }
}
