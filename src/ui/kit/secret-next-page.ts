// Where the typed card secrets lead, for both flows, shared by the PIN and the additional-secret
// screens: the additional secret when the card asks for one, else the payment; a session, a code
// or a request that is missing ends in a message. Each page opens by its route name.
import type { AdditionalDataResponse } from '../../core/api/bill/additional-data-response';
import type { BarcodeDataResponse } from '../../core/api/bill/barcode-data-response';
import { buildPaymentDataRequest, type PaymentDataRequest } from '../../core/api/bill/payment-data-request';
import {
  buildQrCodeCancellationDataRequest,
  QrCodeCancellationDataRequest,
} from '../../core/api/qrcode/qr-code-cancellation-data-request';
import { buildQrCodePaymentDataRequest, QrCodePaymentDataRequest } from '../../core/api/qrcode/qr-code-payment-data-request';
import type { QrCodeResponse } from '../../core/api/qrcode/qr-code-response';
import type { SessionCardFields, SessionUserFields } from '../../core/api/session-fields';
import { AdditionalDataScreenArguments } from '../navigation/arguments/additional-data-screen-arguments';
import { MessageGlobalScreenArguments } from '../navigation/arguments/message-global-screen-arguments';
import {
  PAYMENT_BARCODE_FLOW,
  type PasswordScreenArguments,
  type PaymentFlow,
} from '../navigation/arguments/password-screen-arguments';
import { QrCodeConfirmationArguments } from '../navigation/arguments/qr-code-confirmation-arguments';
import type { Navigator } from '../navigation/navigator';
import { ROUTES } from '../navigation/route-names';

/** What the bill payment page is popped with when nothing was paid: the secret screen below then opens empty. */
export const PAYMENT_REFUSED = 'PAYMENT_REFUSED';

export const SESSION_MISSING_TEXT = 'Não foi possível ler os dados do seu cartão. Tente novamente mais tarde.';

export interface SubmitSession {
  readonly user?: SessionUserFields | undefined;
  readonly card?: SessionCardFields | undefined;
}

export interface TypedSecrets {
  readonly password: string;
  readonly additionalData: string;
}

/** A card without the second secret sends it empty, never a value left from an earlier payment. */
function additionalFor(response: AdditionalDataResponse, secrets: TypedSecrets): string {
  return response.hasAdditionalData ? secrets.additionalData : '';
}

export function billPaymentRequest(
  bill: BarcodeDataResponse,
  session: SubmitSession,
  secrets: TypedSecrets,
  applicationId: string,
  additionalDataResponse: AdditionalDataResponse,
): PaymentDataRequest {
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
  const source = {
    user: session.user,
    card: session.card,
    lookup,
    password: secrets.password,
    additionalData: additionalFor(additionalDataResponse, secrets),
  };
  return {
    qrCodePaymentDataRequest: buildQrCodePaymentDataRequest({ ...source, applicationId }),
    // A cancellation carries no secret: the typed PIN never goes into it in clear.
    qrCodeCancellationDataRequest: buildQrCodeCancellationDataRequest({ ...source, password: '', additionalData: '' }),
  };
}

export type NextPageAfterPin =
  | { readonly kind: 'sessionMissing' }
  | { readonly kind: 'additionalData'; readonly args: AdditionalDataScreenArguments }
  | { readonly kind: 'billPayment'; readonly paymentDataRequest: PaymentDataRequest }
  | { readonly kind: 'qrConfirmation'; readonly args: QrCodeConfirmationArguments };

const SESSION_MISSING: NextPageAfterPin = { kind: 'sessionMissing' };
/** `session` undefined: the host gave none. `hash`: the stored installation identifier. */
export function nextPageAfterPin(
  args: PasswordScreenArguments,
  session: SubmitSession | undefined,
  secrets: TypedSecrets,
  hash: string,
): NextPageAfterPin {
  if (!session) return SESSION_MISSING;
  const needsSecret = args.additionalDataResponse.hasAdditionalData;
  if (args.flow === PAYMENT_BARCODE_FLOW) {
    if (!args.barcodeDataResponse) return SESSION_MISSING;
    const paymentDataRequest = billPaymentRequest(args.barcodeDataResponse, session, secrets, hash, args.additionalDataResponse);
    if (!needsSecret) return { kind: 'billPayment', paymentDataRequest };
    return {
      kind: 'additionalData',
      args: new AdditionalDataScreenArguments({
        paymentDataRequest,
        additionalDataResponse: args.additionalDataResponse,
        flow: args.flow,
      }),
    };
  }
  if (!args.qrCodeResponse) return SESSION_MISSING;
  const requests = qrPaymentRequests(args.qrCodeResponse, session, secrets, hash, args.additionalDataResponse);
  if (!needsSecret) {
    return {
      kind: 'qrConfirmation',
      args: new QrCodeConfirmationArguments({ qrCodeResponse: args.qrCodeResponse, ...requests }),
    };
  }
  return {
    kind: 'additionalData',
    args: new AdditionalDataScreenArguments({
      ...requests,
      additionalDataResponse: args.additionalDataResponse,
      qrCodeResponse: args.qrCodeResponse,
      flow: args.flow,
    }),
  };
}

/** After the additional secret: the payment assembled on the PIN screen, now with that secret. */
export function nextPageAfterAdditionalData(args: AdditionalDataScreenArguments, secret: string, hash: string): NextPageAfterPin {
  if (args.flow === PAYMENT_BARCODE_FLOW) {
    const request = args.paymentDataRequest;
    if (!request) return SESSION_MISSING;
    return { kind: 'billPayment', paymentDataRequest: request.withSecrets(request.secret.password, secret) };
  }
  const payment = args.qrCodePaymentDataRequest;
  const cancellation = args.qrCodeCancellationDataRequest;
  if (!payment || !cancellation) return SESSION_MISSING;
  return {
    kind: 'qrConfirmation',
    args: new QrCodeConfirmationArguments({
      qrCodeResponse: args.qrCodeResponse,
      qrCodePaymentDataRequest: new QrCodePaymentDataRequest({ ...payment, additionalData: secret, applicationId: hash }),
      // A cancellation carries no secret: typed secrets never go into it in clear.
      qrCodeCancellationDataRequest: new QrCodeCancellationDataRequest({ ...cancellation, password: '', additionalData: '' }),
    }),
  };
}

/** Opens the page the typed secrets lead to; resolves with what that page is popped with. */
export function openNextPageAfterPin(navigator: Navigator, next: NextPageAfterPin): Promise<unknown> {
  switch (next.kind) {
    case 'sessionMissing':
      return navigator.pushNamed(
        ROUTES.messageGlobal,
        MessageGlobalScreenArguments.failure(SESSION_MISSING_TEXT, () => navigator.pop()),
      );
    case 'additionalData':
      return navigator.pushNamed(ROUTES.additionalData, next.args);
    case 'billPayment':
      return navigator.pushNamed(ROUTES.messagePayment, next.paymentDataRequest);
    case 'qrConfirmation':
      return navigator.pushNamed(ROUTES.messageQrCodeConfirmation, next.args);
  }
}

/** The pages the typed secrets may lead to, fetched while the user types, so "Confirmar" opens one at once. */
export function preloadNextPages(navigator: Navigator, flow: PaymentFlow, needsSecret: boolean): void {
  if (needsSecret) navigator.preload(ROUTES.additionalData);
  navigator.preload(flow === PAYMENT_BARCODE_FLOW ? ROUTES.messagePayment : ROUTES.messageQrCodeConfirmation);
}
