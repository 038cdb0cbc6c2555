import { EnvironmentConfig } from '../../config/environment-config';
import type { Endpoints } from '../../config/endpoints';
import type { BodyResponse } from '../envelopes/body-response';
import { METHOD_DETAIL_RECEIPT } from '../../engine/method-codes';
import { type EngineOptions, type OperationResult, runOperation } from '../../engine/request-operation';
import { RECEIPT_DETAIL_DATA } from '../envelopes/receipt-detail-data';
import { billEnvelope } from '../envelopes/barcode-validation-requisition';
import type { ReceiptDetailRequest } from '../receipts/receipt-detail-request';

/** The detail of one paid bill. Its method code makes the engine use the receipt token. */
export class BarcodeReceiptDetailService {
  private readonly endpoints: Endpoints = EnvironmentConfig.endpoints();

  constructor(private readonly options: EngineOptions = {}) {}

  /** On success "data" holds `receiptDetailResponse` and the receipt as `paymentDataResponse`. */
  sendToDetailsReceipt(request: ReceiptDetailRequest): Promise<OperationResult<BodyResponse>> {
    return runOperation(
      billEnvelope(RECEIPT_DETAIL_DATA),
      {
        url: this.endpoints.endpointBalanceDetail,
        method: METHOD_DETAIL_RECEIPT,
        body: request,
        logFlow: 'RECEIPT_HISTORY',
      },
      this.options,
    );
  }
}
