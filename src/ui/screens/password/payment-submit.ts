// Building the payment requests of both flows from the session, the typed secrets and the code.
import type { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { buildPaymentDataRequest, type PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import {
  buildQrCodeCancellationDataRequest,
  type QrCodeCancellationDataRequest,
} from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import {
  buildQrCodePaymentDataRequest,
  type QrCodePaymentDataRequest,
} from '../../../core/api/qrcode/qr-code-payment-data-request';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import type { SessionCardFields, SessionUserFields } from '../../../core/api/session-fields';

/**
 * Either part may be undefined; both functions below hand them to the request builders without
 * checking them, so a caller that needs them present has to look first.
 */
export interface SubmitSession {
  readonly user?: SessionUserFields | undefined;
  readonly card?: SessionCardFields | undefined;
}

/**
 * The password goes into the payment requests as it is, while additionalData counts only when the
 * card asks for it.
 */
export interface TypedSecrets {
  readonly password: string;
  readonly additionalData: string;
}

/** A card without the second secret sends it empty, never a value left from an earlier payment. */
function additionalFor(response: AdditionalDataResponse, secrets: TypedSecrets): string {
  // The card's flag decides, not whether text is present: with hasAdditionalData false, a stored
  // '150190' becomes ''.
  return response.hasAdditionalData ? secrets.additionalData : '';
}

export function billPaymentRequest(
  bill: BarcodeDataResponse,
  session: SubmitSession,
  secrets: TypedSecrets,
  applicationId: string,
  additionalDataResponse: AdditionalDataResponse,
): PaymentDataRequest {
  // The secret passes through additionalFor first, so callers may hand over the store's values
  // unfiltered.
  return buildPaymentDataRequest({
    bill,
    user: session.user,
    card: session.card,
    applicationId,
    password: secrets.password,
    additionalData: additionalFor(additionalDataResponse, secrets),
  });
}

export interface QrRequests {
  qrCodePaymentDataRequest: QrCodePaymentDataRequest;
  qrCodeCancellationDataRequest: QrCodeCancellationDataRequest;
}

export function qrPaymentRequests(
  lookup: QrCodeResponse,
  session: SubmitSession,
  secrets: TypedSecrets,
  applicationId: string,
  additionalDataResponse: AdditionalDataResponse,
): QrRequests {
  // Values common to the payment and its cancellation are gathered once so the two cannot drift
  // apart. The applicationId stays out, because only the payment is given it.
  const source = {
    user: session.user,
    card: session.card,
    lookup,
    password: secrets.password,
    additionalData: additionalFor(additionalDataResponse, secrets),
  };
  // The blank secrets must come after the spread: later properties win, so placing them before
  // ...source would put the typed PIN back into the cancellation.
  return {
    qrCodePaymentDataRequest: buildQrCodePaymentDataRequest({ ...source, applicationId }),
    // A cancellation carries no secret: the typed PIN never goes into it in clear.
    qrCodeCancellationDataRequest: buildQrCodeCancellationDataRequest({ ...source, password: '', additionalData: '' }),
  };
}
