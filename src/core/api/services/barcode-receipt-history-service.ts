import { EnvironmentConfig } from '../../config/environment-config';
import type { Endpoints } from '../../config/endpoints';
import type { BodyResponse } from '../envelopes/body-response';
import { METHOD_RECEIPT_LIST } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult } from '../../engine/request-operation';
import { runBillOperation } from '../envelopes/run-operation';
import type { ReceiptRequest } from '../receipts/receipt-request';

/** The list of paid bills. Its method code makes the engine use the receipt token. */
export class BarcodeReceiptHistoryService {
  private readonly endpoints: Endpoints = EnvironmentConfig.endpoints();

  constructor(private readonly options: EngineOptions = {}) {}

  /** On success "data" holds the paid bills in `listReceipts`, in the back end's order. */
  sendToReceiptHistoryApi(request: ReceiptRequest): Promise<OperationResult<BodyResponse>> {
    return runBillOperation(
      { url: this.endpoints.endpointReceiptHistory, method: METHOD_RECEIPT_LIST, body: request, logFlow: 'RECEIPT_HISTORY' },
      this.options,
    );
  }
}
