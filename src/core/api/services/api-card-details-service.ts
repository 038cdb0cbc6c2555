import { EnvironmentConfig, EnvironmentConfigQrCode } from '../../config/environment-config';
import type { BodyResponse } from '../envelopes/body-response';
import type { BodyResponseQrCode } from '../envelopes/body-response-qr-code';
import { METHOD_BALANCE, METHOD_BALANCE_QR_CODE, METHOD_CARD_DETAILS } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult, runOperation } from '../../engine/request-operation';
import { BILL_FLOW_DATA } from '../envelopes/bill-flow-data';
import { billEnvelope } from '../envelopes/barcode-validation-requisition';
import { QR_VALIDATION } from '../envelopes/qr-code-validation-requisition';
import type { CardDetailsRequest } from '../bill/card-details-request';

/**
 * The card's product and balance per benefit, for the bill and the QR flow. Both post the same
 * body; they differ only in the engine profile and its method code. The endpoint set is read at
 * each call so a change of environment is honoured.
 */
export class ApiCardDetailsService {
  constructor(private readonly options: EngineOptions = {}) {}

  /** On success "data" holds `cardDetailsResponse`. */
  sendToCardDetailsApiBarcode(request: CardDetailsRequest): Promise<OperationResult<BodyResponse>> {
    return runOperation(
      billEnvelope(BILL_FLOW_DATA),
      {
        url: EnvironmentConfig.endpoints().endpointCardDetails,
        method: METHOD_BALANCE,
        trackedMethod: METHOD_CARD_DETAILS,
        body: request,
        logFlow: 'PAYMENT',
      },
      this.options,
    );
  }

  /** On success "data" holds `cardDetailsResponse`. */
  sendToCardDetailsApiQRCode(request: CardDetailsRequest): Promise<OperationResult<BodyResponseQrCode>> {
    return runOperation(
      QR_VALIDATION,
      {
        url: EnvironmentConfigQrCode.endpoints().endpointCardDetails,
        method: METHOD_BALANCE_QR_CODE,
        trackedMethod: METHOD_CARD_DETAILS,
        body: request,
      },
      this.options,
    );
  }
}
