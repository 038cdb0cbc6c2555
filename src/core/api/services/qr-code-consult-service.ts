import { EnvironmentConfigQrCode } from '../../config/environment-config';
import type { EndpointsQrCode } from '../../config/endpoints-qr-code';
import type { BodyResponseQrCode } from '../envelopes/body-response-qr-code';
import { METHOD_QRCODE } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult, runOperation } from '../../engine/request-operation';
import { QR_VALIDATION } from '../envelopes/qr-code-validation-requisition';
import type { QrCodeRequest } from '../qrcode/qr-code-request';

/** The lookup of a scanned QR code. One service per lookup screen. */
export class QRCodeConsultService {
  private readonly endpoints: EndpointsQrCode = EnvironmentConfigQrCode.endpoints();

  constructor(private readonly options: EngineOptions = {}) {}

  /** On success "data" holds `qrCodeResponse` (absent when the back end sent no data). */
  sendToApiQrCode(request: QrCodeRequest): Promise<OperationResult<BodyResponseQrCode>> {
    return runOperation(
      QR_VALIDATION,
      { url: this.endpoints.endpointQrCodeInformations, method: METHOD_QRCODE, body: request },
      this.options,
    );
  }
}
