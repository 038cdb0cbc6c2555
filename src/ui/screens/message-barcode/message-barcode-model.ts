// The bill lookup's model: one lookup of the code, and what its answer leads to.
import { createModel } from '@preact/signals';
import type { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import type { BodyResponse } from '../../../core/api/envelopes/body-response';
import { envelopeOf, successEnvelope } from '../../../core/engine/operation-envelope';
import type { OperationResult } from '../../../core/engine/request-operation';
import { OPERATION_FAILURE_MESSAGE, OPERATION_FAILURE_TITLE } from '../../kit/operation-failure-message';

export type LookupResult = OperationResult<BodyResponse> | undefined;

export type LookupOutcome =
  /** The bill was found: the consult screen opens with it. */
  | { readonly kind: 'found'; readonly bill: BarcodeDataResponse }
  /** Anything else: the back end's title and message, or the module's own. */
  | { readonly kind: 'failed'; readonly title: string; readonly message: string };

export function lookupOutcome(result: LookupResult): LookupOutcome {
  const found = successEnvelope(result)?.dataResponse;
  if (found) return { kind: 'found', bill: found };
  const envelope = envelopeOf(result);
  return {
    kind: 'failed',
    title: envelope?.titleError || OPERATION_FAILURE_TITLE,
    message: envelope?.contentError || OPERATION_FAILURE_MESSAGE,
  };
}

export interface BarcodeLookup {
  sendToBarcodeApi(request: BarCodeRequest): Promise<OperationResult<BodyResponse>>;
}

export const MessageBarcodeModel = createModel((request: BarCodeRequest | undefined, service: BarcodeLookup) => ({
  /** Without a request nothing is sent: the failure message is shown. */
  lookUp: (): Promise<LookupResult> => (request ? service.sendToBarcodeApi(request) : Promise.resolve(undefined)),
  /** A lookup that went out and found nothing may be tried again (it changes nothing). */
  isRepeatableFailure: (result: LookupResult): boolean => request !== undefined && lookupOutcome(result).kind === 'failed',
}));
export type MessageBarcodeModel = InstanceType<typeof MessageBarcodeModel>;
