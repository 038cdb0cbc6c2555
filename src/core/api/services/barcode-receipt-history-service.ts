import { EnvironmentConfig } from '../../config/environment-config';
import type { Endpoints } from '../../config/endpoints';
import type { BodyResponse } from '../envelopes/body-response';
import { lazyLog } from '../../platform/log';
import { METHOD_RECEIPT_LIST } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult, runOperation } from '../../engine/request-operation';
import { BackgroundLogQueue } from '../background-log';
import { RECEIPT_LIST_DATA } from '../envelopes/receipt-list-data';
import { billEnvelope } from '../envelopes/barcode-validation-requisition';
import type { ReceiptRequest } from '../receipts/receipt-request';

/** The list of paid bills. Its method code makes the engine use the receipt token. */
export class BarcodeReceiptHistoryService {
  private readonly endpoints: Endpoints = EnvironmentConfig.endpoints();
  private readonly options: EngineOptions;

  /**
   * The month list is the screen's first text: its log lines (the token getters' among them, in
   * the order written) are written once `logsFrom` settles, and the log's code is fetched then.
   */
  constructor(options: EngineOptions = {}, logsFrom: Promise<unknown> = Promise.resolve()) {
    const logs = new BackgroundLogQueue(logsFrom);
    this.options = {
      ...options,
      createLog: options.createLog ?? (() => logs.log(async () => lazyLog())),
      createTokenLog: options.createTokenLog ?? (() => logs.log(async () => lazyLog(false))),
    };
  }

  /** On success "data" holds the paid bills in `listReceipts`, in the back end's order. */
  sendToReceiptHistoryApi(request: ReceiptRequest): Promise<OperationResult<BodyResponse>> {
    return runOperation(
      billEnvelope(RECEIPT_LIST_DATA),
      {
        url: this.endpoints.endpointReceiptHistory,
        method: METHOD_RECEIPT_LIST,
        body: request,
        logFlow: 'RECEIPT_HISTORY',
      },
      this.options,
    );
  }
}
