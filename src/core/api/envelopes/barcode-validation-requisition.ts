// Outcome validation of the bill and receipt flows (BodyResponse).
import { EnvironmentConfig } from '../../config/environment-config';
import type { BillDataReaders } from './bill-envelope-data';
import { BodyResponse } from './body-response';
import { CONTENT_SERVICE_UNAVAILABLE, CONTENT_SOMETHING_WRONG, MESSAGE_NO_COMMUNICATION } from '../../engine/engine-texts';
import type { EngineOptions } from '../../engine/engine-options';
import { BILL_SUCCESS_METHODS } from '../../engine/method-codes';
import type { GetResult } from '../../engine/result-maps';
import { ValidationRequisition, errorBodyMessage, type ValidationProfile } from '../../engine/validation-requisition';

/**
 * A function and not a shared constant, because envelopes are mutable and each failure needs its
 * own. The same text serves as message and content.
 */
const unavailable = (): BodyResponse => BodyResponse.failure(CONTENT_SERVICE_UNAVAILABLE, CONTENT_SERVICE_UNAVAILABLE);

/**
 * Maps each way a call can fail to the envelope that the screens receive, next to the decoder for
 * answers that did arrive.
 */
export const BILL_VALIDATION: ValidationProfile<BodyResponse> = {
  environmentName: () => EnvironmentConfig.shortName(),
  // Reads no "data": each validation is built with its flow's readers.
  decode: (json, method, success) => BodyResponse.fromJson(json, method, success),
  successMethods: BILL_SUCCESS_METHODS,
  // Passes no content text, so `contentError` stays undefined and only the message tells the user
  // what happened.
  timeoutEnvelope: () => BodyResponse.failure(MESSAGE_NO_COMMUNICATION),
  otherErrorEnvelope: () => BodyResponse.failure(CONTENT_SOMETHING_WRONG, CONTENT_SOMETHING_WRONG),
  emptyAnswerEnvelope: unavailable,
  postTimeoutEnvelope: unavailable,
  postErrorEnvelope: unavailable,
  errorBodyText: errorBodyMessage,
};

/**
 * Binds the shared bill profile to one flow's readers, so an instance decodes "data" only for the
 * methods in the table it was given.
 */
export class BarcodeValidationRequisition extends ValidationRequisition<BodyResponse> {
  /** `data`: the calling flow's "data" readers. */
  constructor(data: BillDataReaders, options: EngineOptions = {}) {
    // `decode` must come after the spread to replace the profile's own. Without `data` as the last
    // argument the table defaults to empty, and a successful payment would leave
    // `paymentDataResponse` undefined.
    super({ ...BILL_VALIDATION, decode: (json, method, success) => BodyResponse.fromJson(json, method, success, data) }, options);
  }

  /** `flow` names the log flow: "PAYMENT" or "RECEIPT_HISTORY". */
  checkGetRequisition(flow: string, getResult: GetResult, method: string): Promise<BodyResponse | null> {
    return this.validate(flow, getResult, method);
  }
}
