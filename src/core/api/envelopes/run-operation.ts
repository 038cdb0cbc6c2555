// The bill and QR operations: the engine's one sequence with each flow's envelopes.
import {
  billStages,
  qrStages,
  runOperation,
  type EngineOptions,
  type OperationRequest,
  type OperationResult,
} from '../../engine/request-operation';
import type { FlowName } from '../../host/host-channels';
import { BarcodeValidationRequisition } from './barcode-validation-requisition';
import type { BodyResponse } from './body-response';
import type { BodyResponseQrCode } from './body-response-qr-code';
import { QRCodeValidationRequisition } from './qrcode-validation-requisition';

/** The log flow of a bill-side validation. */
export type BillLogFlow = Extract<FlowName, 'PAYMENT' | 'RECEIPT_HISTORY'>;

export interface BillOperationRequest extends OperationRequest {
  /** Log flow of the validation: "PAYMENT" (bill services) or "RECEIPT_HISTORY" (receipt services). */
  readonly logFlow: BillLogFlow;
}

/** Bill and receipt flows: envelopes are BodyResponse. */
export function runBillOperation(
  request: BillOperationRequest,
  options: EngineOptions = {},
): Promise<OperationResult<BodyResponse>> {
  const validation = new BarcodeValidationRequisition(options);
  return runOperation(
    billStages(options),
    {
      checkPostRequisition: (post) => validation.checkPostRequisition(post),
      checkGetRequisition: (last, method) => validation.checkGetRequisition(request.logFlow, last, method),
    },
    request,
  );
}

/** QR code flow: envelopes are BodyResponseQrCode. */
export function runQrOperation(
  request: OperationRequest,
  options: EngineOptions = {},
): Promise<OperationResult<BodyResponseQrCode>> {
  const validation = new QRCodeValidationRequisition(options);
  return runOperation(
    qrStages(options),
    {
      checkPostRequisition: (post) => validation.checkPostRequisition(post),
      checkGetRequisition: (last, method) => validation.checkGetRequisition(last, method),
    },
    request,
  );
}
