// The bill and receipt operations: the engine's one sequence with the bill envelope (the QR
// flow's twin is run-qr-operation.ts, so neither flow loads the other's envelope).
import {
  billStages,
  runOperation,
  type EngineOptions,
  type OperationRequest,
  type OperationResult,
} from '../../engine/request-operation';
import type { FlowName } from '../../host/host-channels';
import { BarcodeValidationRequisition } from './barcode-validation-requisition';
import type { BillDataReaders } from './bill-envelope-data';
import type { BodyResponse } from './body-response';

/** The log flow of a bill-side validation. */
export type BillLogFlow = Extract<FlowName, 'PAYMENT' | 'RECEIPT_HISTORY'>;

export interface BillOperationRequest extends OperationRequest {
  /** Log flow of the validation: "PAYMENT" (bill services) or "RECEIPT_HISTORY" (receipt services). */
  readonly logFlow: BillLogFlow;
  /** The calling flow's "data" readers (bill-flow-data.ts, receipt-list-data.ts, ...). */
  readonly data: BillDataReaders;
}

/** Bill and receipt flows: envelopes are BodyResponse. */
export function runBillOperation(
  request: BillOperationRequest,
  options: EngineOptions = {},
): Promise<OperationResult<BodyResponse>> {
  const validation = new BarcodeValidationRequisition(request.data, options);
  return runOperation(
    billStages(options),
    {
      checkPostRequisition: (post) => validation.checkPostRequisition(post),
      checkGetRequisition: (last, method) => validation.checkGetRequisition(request.logFlow, last, method),
    },
    request,
  );
}
