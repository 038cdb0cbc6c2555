// Where the PIN and the additional secret lead, for both flows: the additional secret when the
// card asks for one, else the payment; a session, a code or a request that is missing ends in a message.
import type { PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import { QrCodeCancellationDataRequest } from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import { QrCodePaymentDataRequest } from '../../../core/api/qrcode/qr-code-payment-data-request';
import { AdditionalDataScreenArguments } from '../../navigation/arguments/additional-data-screen-arguments';
import type { MessageQrCodeConfirmationScreenProps } from '../message-qr-code-confirmation/message-qr-code-confirmation-screen';
import { PAYMENT_BARCODE_FLOW, type PasswordScreenArguments } from '../../navigation/arguments/password-screen-arguments';
import { billPaymentRequest, qrPaymentRequests, type SubmitSession, type TypedSecrets } from './payment-submit';

export type NextPageAfterPin =
  | { readonly kind: 'sessionMissing' }
  | { readonly kind: 'additionalData'; readonly args: AdditionalDataScreenArguments }
  | { readonly kind: 'billPayment'; readonly paymentDataRequest: PaymentDataRequest }
  | { readonly kind: 'qrConfirmation'; readonly props: MessageQrCodeConfirmationScreenProps };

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
  if (!needsSecret) return { kind: 'qrConfirmation', props: { qrCodeResponse: args.qrCodeResponse, ...requests } };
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
    props: {
      qrCodeResponse: args.qrCodeResponse,
      qrCodePaymentDataRequest: new QrCodePaymentDataRequest({ ...payment, additionalData: secret, applicationId: hash }),
      // A cancellation carries no secret: typed secrets never go into it in clear.
      qrCodeCancellationDataRequest: new QrCodeCancellationDataRequest({ ...cancellation, password: '', additionalData: '' }),
    },
  };
}
