import { EnvironmentConfig, EnvironmentConfigQrCode } from '../../config/environment-config';
import type { BodyResponse } from '../envelopes/body-response';
import type { BodyResponseQrCode } from '../envelopes/body-response-qr-code';
import { METHOD_ADDITIONAL_DATA, METHOD_ADDITIONAL_DATA_QRCODE } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult, runOperation } from '../../engine/request-operation';
import { BILL_FLOW_DATA } from '../envelopes/bill-flow-data';
import { billEnvelope } from '../envelopes/barcode-validation-requisition';
import { QR_VALIDATION } from '../envelopes/qr-code-validation-requisition';
import type { AdditionalDataRequest } from '../bill/additional-data-request';

/**
 * Whether the card needs the additional secret, for the bill and the QR flow. Both record
 * "METHOD_ADDITIONAL_DATA" as the last request method; the QR one runs under its own code.
 */
export class ApiAdditionalDataService {
  constructor(private readonly options: EngineOptions = {}) {}

  /** On success "data" holds `additionalDataResponse`. */
  sendToAdditionalDataBarcode(request: AdditionalDataRequest): Promise<OperationResult<BodyResponse>> {
    return runOperation(
      billEnvelope(BILL_FLOW_DATA),
      {
        url: EnvironmentConfig.endpoints().endpointAdditionalDataBarcode,
        method: METHOD_ADDITIONAL_DATA,
        body: request,
        logFlow: 'PAYMENT',
      },
      this.options,
    );
  }

  /** On success "data" holds `additionalDataResponse` (absent when the back end sent no data). */
  sendToAdditionalDataQRCode(request: AdditionalDataRequest): Promise<OperationResult<BodyResponseQrCode>> {
    return runOperation(
      QR_VALIDATION,
      {
        url: EnvironmentConfigQrCode.endpoints().endpointAdditionalData,
        method: METHOD_ADDITIONAL_DATA_QRCODE,
        trackedMethod: METHOD_ADDITIONAL_DATA,
        body: request,
      },
      this.options,
    );
  }
}
