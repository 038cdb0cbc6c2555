// Outcome validation of the QR code flow (BodyResponseQrCode).
import { EnvironmentConfigQrCode } from '../../config/environment-config-qr-code';
import { BodyResponseQrCode } from './body-response-qr-code';
import { CONTENT_SERVICE_UNAVAILABLE, CONTENT_SOMETHING_WRONG, TITLE_OPERATION_FAILED } from '../../engine/engine-texts';
import type { EngineOptions } from '../../engine/engine-options';
import { QR_SUCCESS_METHODS } from '../../engine/method-codes';
import type { GetResult } from '../../engine/result-maps';
import { ValidationRequisition, jsonText, type ValidationProfile } from '../../engine/validation-requisition';

export const QR_LOG_FLOW = 'QR_CODE';

// Without a content the QR screens show their own texts.
const failure = (contentError?: string) => (): BodyResponseQrCode =>
  BodyResponseQrCode.failure(TITLE_OPERATION_FAILED, contentError);

/**
 * Each failure(...) entry is a function, so an envelope is built when it is needed and not shared
 * between answers. Time-outs on the status request and errors on the post carry no content text;
 * the other failures do.
 */
export const QR_VALIDATION: ValidationProfile<BodyResponseQrCode> = {
  // Asked through a function, so a build mode set after this module loads is still respected.
  environmentName: () => EnvironmentConfigQrCode.shortName(),
  // The success flag decides whether "data" is read at all.
  decode: (json, method, success) => BodyResponseQrCode.fromJson(json, method, success),
  successMethods: QR_SUCCESS_METHODS,
  timeoutEnvelope: failure(),
  otherErrorEnvelope: failure(CONTENT_SOMETHING_WRONG),
  emptyAnswerEnvelope: failure(CONTENT_SERVICE_UNAVAILABLE),
  postTimeoutEnvelope: failure(CONTENT_SERVICE_UNAVAILABLE),
  postErrorEnvelope: failure(),
  errorBodyText: jsonText,
};

export class QRCodeValidationRequisition extends ValidationRequisition<BodyResponseQrCode> {
  constructor(options: EngineOptions = {}) {
    super(QR_VALIDATION, options);
  }

  /**
   * Resolves to null when no envelope applies, for instance for a bill code such as
   * METHOD_BALANCE, so callers must handle null as well as failure envelopes.
   */
  checkGetRequisition(getResult: GetResult, method: string): Promise<BodyResponseQrCode | null> {
    return this.validate(QR_LOG_FLOW, getResult, method);
  }
}
