/*
 * Posts a bill lookup through the shared bill operation and returns its result unchanged. The
 * service adds only the address, method code and log flow.
 */
import { EnvironmentConfig } from '../../config/environment-config';
import type { Endpoints } from '../../config/endpoints';
import type { BodyResponse } from '../envelopes/body-response';
import { METHOD_BARCODE } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult } from '../../engine/request-operation';
import { BILL_FLOW_DATA } from '../envelopes/bill-flow-data';
import { runBillOperation } from '../envelopes/run-operation';
import type { BarCodeRequest } from '../bill/bar-code-request';

/** The bill lookup. One service per bill lookup screen. */
export class BarcodeConsultService {
  /**
   * Read once, when the service is created. An instance kept across a change of environment goes
   * on using the earlier address set, so create a new one after such a change.
   */
  private readonly endpoints: Endpoints = EnvironmentConfig.endpoints();

  constructor(private readonly options: EngineOptions = {}) {}

  /** On success "data" holds the bill in `dataResponse`. */
  sendToBarcodeApi(request: BarCodeRequest): Promise<OperationResult<BodyResponse>> {
    return runBillOperation(
      { url: this.endpoints.endpointBarcode, method: METHOD_BARCODE, body: request, logFlow: 'PAYMENT', data: BILL_FLOW_DATA },
      this.options,
    );
  }
}
