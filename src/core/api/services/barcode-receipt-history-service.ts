import { EnvironmentConfig } from '../../config/environment-config';
import type { Endpoints } from '../../config/endpoints';
import type { BodyResponse } from '../envelopes/body-response';
import { METHOD_RECEIPT_LIST } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult } from '../../engine/request-operation';
import { backgroundLog } from '../background-log';
import { RECEIPT_LIST_DATA } from '../envelopes/receipt-list-data';
import { runBillOperation } from '../envelopes/run-operation';
import { serviceLog } from '../service-log';
import type { ReceiptRequest } from '../receipts/receipt-request';

/** The list of paid bills. Its method code makes the engine use the receipt token. */
export class BarcodeReceiptHistoryService {
  private readonly endpoints: Endpoints = EnvironmentConfig.endpoints();
  private readonly options: EngineOptions;

  constructor(options: EngineOptions = {}) {
    // The month list is the screen's first text: its log lines are written after it shows.
    this.options = {
      ...options,
      createLog: options.createLog ?? (() => backgroundLog(() => Promise.resolve(serviceLog()))),
    };
  }

  /** On success "data" holds the paid bills in `listReceipts`, in the back end's order. */
  sendToReceiptHistoryApi(request: ReceiptRequest): Promise<OperationResult<BodyResponse>> {
    return runBillOperation(
      {
        url: this.endpoints.endpointReceiptHistory,
        method: METHOD_RECEIPT_LIST,
        body: request,
        logFlow: 'RECEIPT_HISTORY',
        data: RECEIPT_LIST_DATA,
      },
      this.options,
    );
  }
}
