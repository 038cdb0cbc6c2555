// Sends the payment or the cancellation of a looked-up code and shows how it ended.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { QRCodeCancelationService } from '../../../core/api/services/qr-code-cancelation-service';
import type { QrCodeCancellationDataRequest } from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import type { QrCodePaymentDataRequest } from '../../../core/api/qrcode/qr-code-payment-data-request';
import { QRCodePaymentService } from '../../../core/api/services/qr-code-payment-service';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import type { BodyResponseQrCode } from '../../../core/api/envelopes/body-response-qr-code';
import type { MoneyOperationResult } from '../../../core/engine/money-operation';
import { envelopeOf } from '../../../core/engine/operation-envelope';
import { useForgetTypedSecrets } from '../../kit/forget-typed-secrets';
import { MessageBody } from '../../kit/message-body';
import { tellPaymentEnded } from '../../../core/host/payment-ended';
import { MoneyOperationScreen } from '../../kit/money-operation-screen';
import { WAITING_CANCELLATION, WAITING_PAYMENT } from '../../kit/waiting-texts';
import { useBackHandler, useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { systemClock } from '../../../core/platform/clock';
import { PaymentSummary } from '../../kit/payment-summary';
import {
  confirmationOperation,
  confirmationOutcome,
  qrOutcomeSummary,
  TEXT_OK_THANKS,
  UNCONFIRMED_OUTCOME,
  UNSUPPORTED_OUTCOME,
  type QrOutcomeSummary,
  type QrOutcomeView,
} from './message-qr-code-confirmation-model';

/**
 * The code's type selects which request is used, and the other is ignored. Without
 * `qrCodeResponse` the type is undefined, which counts as unsupported, so nothing is sent even if
 * a request is present.
 */
export interface MessageQrCodeConfirmationScreenProps {
  qrCodeResponse?: QrCodeResponse | undefined;
  qrCodePaymentDataRequest?: QrCodePaymentDataRequest | undefined;
  qrCodeCancellationDataRequest?: QrCodeCancellationDataRequest | undefined;
}

const ICONS = { check: 'assets/icons/check.png', error: 'assets/icons/error.png' } as const;

/**
 * Settles the operation from the code's type, then leaves the running to `MoneyOperationScreen`,
 * which gets one function to send, one to ask the status again, and the views for a final, failed
 * or unconfirmed end. The outcomes built here share `view`, so their button closes the module.
 */
export function MessageQrCodeConfirmationScreen(props: MessageQrCodeConfirmationScreenProps) {
  const navigator = useNavigator();
  // The lazy initialiser creates the services once per mount, so sending and later status
  // questions go through the same instances across renders.
  const [services] = useState(() => ({ payment: new QRCodePaymentService(), cancelation: new QRCodeCancelationService() }));
  // Held in state so the operation stays as it was at mount: changed props cannot turn a running
  // payment into a cancellation or switch the branch taken below.
  const [operation] = useState(() => confirmationOperation(props.qrCodeResponse?.type));
  const close = (): void => navigator.closeModule();
  const view = (outcome: QrOutcomeView, summary?: QrOutcomeSummary) => (
    <MessageBody
      icon={ICONS[outcome.icon]}
      title={outcome.title}
      message={outcome.message}
      showPrimaryButton
      primaryButtonText={TEXT_OK_THANKS}
      onPrimary={close}
    >
      {summary ? (
        <PaymentSummary
          amount={summary.amount}
          payee={summary.payee}
          when={summary.when}
          name={operation === 'cancellation' ? 'Resumo do cancelamento' : undefined}
        />
      ) : null}
    </MessageBody>
  );

  // This return comes after the hooks above, keeping their order stable, and the branch's own
  // hooks live in `UnsupportedCode`. Past this line `operation` is narrowed to payment or
  // cancellation, which the text lookups below rely on.
  if (operation === 'unsupported') return <UnsupportedCode view={view(UNSUPPORTED_OUTCOME)} />;

  // Sends only when the operation and its own request are both there. A code of type 1 that came
  // with just a cancellation request matches neither branch and ends in the rejection.
  const send = (): Promise<MoneyOperationResult<BodyResponseQrCode>> => {
    if (operation === 'payment' && props.qrCodePaymentDataRequest) {
      return services.payment.sendToPaymentApiQrcode(props.qrCodePaymentDataRequest);
    }
    if (operation === 'cancellation' && props.qrCodeCancellationDataRequest) {
      return services.cancelation.sendToCancelationApiQrcode(props.qrCodeCancellationDataRequest);
    }
    // Rejecting instead of throwing keeps the promise contract, so a missing request ends like any
    // other rejection, with the unconfirmed texts.
    return Promise.reject(new Error('QR confirmation opened without its request'));
  };
  // Takes the service of the same operation, so the answer fills the envelope field that the final
  // view reads.
  const askStatus = (url: string): Promise<MoneyOperationResult<BodyResponseQrCode>> =>
    operation === 'payment' ? services.payment.askPaymentStatus(url) : services.cancelation.askCancellationStatus(url);
  const unconfirmed = UNCONFIRMED_OUTCOME[operation];

  return (
    <MoneyOperationScreen
      name="QR code confirmation"
      waiting={operation === 'cancellation' ? WAITING_CANCELLATION : WAITING_PAYMENT}
      operation={send}
      askStatus={askStatus}
      renderFinal={(result) => {
        // Texts and summary are derived from the same envelope, so they agree: the summary is
        // undefined unless the outcome has the check icon. The clock is only the fallback for an
        // answer without a readable time.
        const envelope = envelopeOf(result);
        return view(
          confirmationOutcome(operation, envelope),
          qrOutcomeSummary(operation, props.qrCodeResponse, envelope, systemClock()),
        );
      }}
      onOutcome={(outcome, result) => {
        // Reports the end to the host with the amount taken from the request, which is known even
        // when no answer came; the authorisation id is undefined in that case.
        const envelope = envelopeOf(result);
        const request = operation === 'payment' ? props.qrCodePaymentDataRequest : props.qrCodeCancellationDataRequest;
        const answer = operation === 'payment' ? envelope?.qrCodePaymentResponse : envelope?.qrCodeCancellationResponse;
        tellPaymentEnded(
          operation === 'payment' ? 'qrCodePayment' : 'qrCodeCancellation',
          outcome,
          request?.transactionAmount,
          answer?.authorizationId,
        );
      }}
      // Going back would land on the PIN (or the cancel button) of a code just paid or cancelled.
      backOnFinal="close"
      // Nothing tells whether a rejected operation went out: it is not called failed.
      rejectionIsUnknown={() => true}
      renderFailed={() => view(unconfirmed)}
      unconfirmed={{ title: unconfirmed.title, message: unconfirmed.message, closeText: TEXT_OK_THANKS }}
    />
  );
}

/** A code that is neither a payment nor a cancellation: nothing runs, the system back leaves too. */
function UnsupportedCode(props: { view: ComponentChildren }) {
  const navigator = useNavigator();
  useForgetTypedSecrets();
  // Leaves through the same `closeModule` as the button, so back does not return to the page
  // below.
  useBackHandler(() => {
    navigator.closeModule();
    return true;
  });
  return <>{props.view}</>;
}

/** The route form: the code and its request come as the route argument. */
export function MessageQrCodeConfirmationRoute() {
  // Reads the arguments under this route's name and passes them on as plain props, which lets the
  // screen also be mounted directly, without a named route.
  const args = useRouteArguments(ROUTES.messageQrCodeConfirmation);
  return (
    <MessageQrCodeConfirmationScreen
      qrCodeResponse={args.qrCodeResponse}
      qrCodePaymentDataRequest={args.qrCodePaymentDataRequest}
      qrCodeCancellationDataRequest={args.qrCodeCancellationDataRequest}
    />
  );
}
