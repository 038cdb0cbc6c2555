// The envelope of the bill and receipt flows (BodyResponse): its decoder and failure envelopes.
import type { BillDataReaders } from './bill-envelope-data';
import { BodyResponse } from './body-response';
import { CONTENT_SERVICE_UNAVAILABLE, CONTENT_SOMETHING_WRONG, MESSAGE_NO_COMMUNICATION } from '../../engine/engine-texts';
import { BILL_SUCCESS_METHODS } from '../../engine/method-codes';
import { errorBodyMessage, type ValidationProfile } from '../../engine/validation-requisition';

/**
 * A function and not a shared constant, because envelopes are mutable and each failure needs its
 * own. The same text serves as message and content.
 */
const unavailable = (): BodyResponse => BodyResponse.failure(CONTENT_SERVICE_UNAVAILABLE, CONTENT_SERVICE_UNAVAILABLE);

/** Reads no "data": a call hands its flow's readers to `billEnvelope`. */
export const BILL_VALIDATION: ValidationProfile<BodyResponse> = {
  flow: 'bill',
  logFlow: 'PAYMENT',
  decode: (json, method, success) => BodyResponse.fromJson(json, method, success),
  successMethods: BILL_SUCCESS_METHODS,
  timeoutEnvelope: () => BodyResponse.failure(MESSAGE_NO_COMMUNICATION),
  otherErrorEnvelope: () => BodyResponse.failure(CONTENT_SOMETHING_WRONG, CONTENT_SOMETHING_WRONG),
  emptyAnswerEnvelope: unavailable,
  postTimeoutEnvelope: unavailable,
  postErrorEnvelope: unavailable,
  errorBodyText: errorBodyMessage,
};

/** The bill envelope reading "data" with the calling flow's readers (bill-flow-data.ts, receipt-list-data.ts, ...). */
export function billEnvelope(data: BillDataReaders): ValidationProfile<BodyResponse> {
  return { ...BILL_VALIDATION, decode: (json, method, success) => BodyResponse.fromJson(json, method, success, data) };
}
