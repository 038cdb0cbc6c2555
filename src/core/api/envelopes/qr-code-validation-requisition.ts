// The envelope of the QR code flow (BodyResponseQrCode): its decoder and failure envelopes.
import { BodyResponseQrCode } from './body-response-qr-code';
import { CONTENT_SERVICE_UNAVAILABLE, CONTENT_SOMETHING_WRONG, TITLE_OPERATION_FAILED } from '../../engine/engine-texts';
import { QR_SUCCESS_METHODS } from '../../engine/method-codes';
import { jsonText, type ValidationProfile } from '../../engine/validation-requisition';

// Without a content the QR screens show their own texts.
const failure = (contentError?: string) => (): BodyResponseQrCode =>
  BodyResponseQrCode.failure(TITLE_OPERATION_FAILED, contentError);

export const QR_VALIDATION: ValidationProfile<BodyResponseQrCode> = {
  flow: 'qr',
  logFlow: 'QR_CODE',
  decode: (json, method, success) => BodyResponseQrCode.fromJson(json, method, success),
  successMethods: QR_SUCCESS_METHODS,
  timeoutEnvelope: failure(),
  otherErrorEnvelope: failure(CONTENT_SOMETHING_WRONG),
  emptyAnswerEnvelope: failure(CONTENT_SERVICE_UNAVAILABLE),
  postTimeoutEnvelope: failure(CONTENT_SERVICE_UNAVAILABLE),
  postErrorEnvelope: failure(),
  errorBodyText: jsonText,
};
