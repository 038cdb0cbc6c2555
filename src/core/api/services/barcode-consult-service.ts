/*
 * Posts a bill lookup through the shared request engine and returns the engine's result as it
 * comes, with the caller's options passed along on each call.
 */
import { EnvironmentConfig } from '../../config/environment-config';
import type { Endpoints } from '../../config/endpoints';
import type { BodyResponse } from '../envelopes/body-response';
import { METHOD_BARCODE } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult, runOperation } from '../../engine/request-operation';
import { BILL_FLOW_DATA } from '../envelopes/bill-flow-data';
import { billEnvelope } from '../envelopes/barcode-validation-requisition';
import type { BarCodeRequest } from '../bill/bar-code-request';

/** The bill lookup. One service per bill lookup screen. */
export class BarcodeConsultService {
  /**
   * Read once, when the service is built: a set that `endpoints()` returns later is not seen by
   * this instance, unlike in `ApiCardDetailsService`, which asks at each call.
   */
  private readonly endpoints: Endpoints = EnvironmentConfig.endpoints();

  constructor(private readonly options: EngineOptions = {}) {}

  /** On success "data" holds the bill in `dataResponse`. */
  sendToBarcodeApi(request: BarCodeRequest): Promise<OperationResult<BodyResponse>> {
    return runOperation(
      billEnvelope(BILL_FLOW_DATA),
      { url: this.endpoints.endpointBarcode, method: METHOD_BARCODE, body: request, logFlow: 'PAYMENT' },
      this.options,
    );
  }
}
