import { EnvironmentConfigQrCode } from '../../config/environment-config-qr-code';
import type { EndpointsQrCode } from '../../config/endpoints-qr-code';
import type { BodyResponseQrCode } from '../envelopes/body-response-qr-code';
import { METHOD_QRCODE } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult } from '../../engine/request-operation';
import { runQrOperation } from '../envelopes/run-qr-operation';
import type { QrCodeRequest } from '../qrcode/qr-code-request';

/** The lookup of a scanned QR code. One service per lookup screen. */
export class QRCodeConsultService {
  private readonly endpoints: EndpointsQrCode = EnvironmentConfigQrCode.endpoints();

  constructor(private readonly options: EngineOptions = {}) {}

  /** On success "data" holds `qrCodeResponse` (absent when the back end sent no data). */
  sendToApiQrCode(request: QrCodeRequest): Promise<OperationResult<BodyResponseQrCode>> {
    return runQrOperation({ url: this.endpoints.endpointQrCodeInformations, method: METHOD_QRCODE, body: request }, this.options);
  }
}
