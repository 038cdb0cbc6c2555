// The QR code operations: the engine's one sequence with the QR envelope.
import { qrStages } from '../../engine/qrcode-stages';
import { runOperation, type EngineOptions, type OperationRequest, type OperationResult } from '../../engine/request-operation';
import type { BodyResponseQrCode } from './body-response-qr-code';
import { QRCodeValidationRequisition } from './qrcode-validation-requisition';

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
