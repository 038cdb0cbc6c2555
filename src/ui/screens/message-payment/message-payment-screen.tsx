// Bill payment: sends the payment once and shows its outcome.
import { useState } from 'preact/hooks';
import { PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import { BarcodePaymentService } from '../../../core/api/services/barcode-payment-service';
import type { BodyResponse } from '../../../core/api/envelopes/body-response';
import { envelopeOf } from '../../../core/engine/operation-envelope';
import { isDecodeError } from '../../../core/json/decode';
import { MessageBody, type MessageBodyProps } from '../../kit/message-body';
import { OperationFailureMessage, OPERATION_FAILURE_TITLE } from '../../kit/operation-failure-message';
import { MoneyOperationScreen, type UnconfirmedTexts } from '../../kit/money-operation-screen';
import { WAITING_PAYMENT } from '../../kit/waiting-texts';
import type { MoneyOperationResult } from '../../../core/engine/money-operation';
import { tellPaymentEnded } from '../../../core/host/payment-ended';
import { useBackHandler, useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { useTapGuard } from '../../kit/tap-guard';
import { ReceiptScreenArguments } from '../../navigation/arguments/receipt-screen-arguments';
import { ROUTES } from '../../navigation/route-names';
import { systemClock } from '../../../core/platform/clock';
import { PaymentSummary } from '../../kit/payment-summary';
import { PAYMENT_REFUSED } from '../../kit/secret-next-page';
import {
  billPaidSummary,
  CLOSE_TEXT,
  PAYMENT_NOT_SENT_TEXT,
  PAYMENT_UNCONFIRMED_TEXT,
  PAYMENT_UNCONFIRMED_TITLE,
} from './message-payment-model';

export interface MessagePaymentScreenProps {
  paymentDataRequest: PaymentDataRequest;
}

/**
 * The outcome of a payment made. The system back leaves the module: going back would land on the
 * PIN screen with the PIN still typed, one tap away from paying the same bill again.
 */
function PaymentMade(props: MessageBodyProps) {
  const navigator = useNavigator();
  useBackHandler(() => {
    navigator.closeModule();
    return true;
  });
  return <MessageBody {...props} />;
}

const UNCONFIRMED: UnconfirmedTexts = {
  title: PAYMENT_UNCONFIRMED_TITLE,
  message: PAYMENT_UNCONFIRMED_TEXT,
  closeText: CLOSE_TEXT,
};

export function MessagePaymentScreen(props: MessagePaymentScreenProps) {
  const navigator = useNavigator();
  const [service] = useState(() => new BarcodePaymentService());
  const guard = useTapGuard();
  const back = (): void => navigator.pop(PAYMENT_REFUSED);

  const open = (action: () => Promise<unknown>): void => {
    // Opening a page never rejects.
    guard.runUntilSettled(action, () => undefined);
  };

  const renderFinal = (result: MoneyOperationResult<BodyResponse>) => {
    const envelope = envelopeOf(result);
    if (result.outcome === 'confirmed' && envelope?.success === true) {
      const paid = envelope.paymentDataResponse;
      const summary = billPaidSummary(props.paymentDataRequest, paid, systemClock());
      // A success whose outcome could not be read is still a payment made: no receipt button then.
      return (
        <PaymentMade
          icon="assets/icons/check.png"
          title="Transação efetuada com sucesso"
          message="Transação Autorizada"
          showPrimaryButton={paid !== undefined}
          primaryButtonText="Ver recibo"
          onPrimary={() => {
            if (paid) open(() => navigator.pushNamed(ROUTES.receipt, new ReceiptScreenArguments(paid, false)));
          }}
          showSecondaryButton
          secondaryButtonText="Pagar outra conta"
          onSecondary={() => open(() => navigator.pushNamed(ROUTES.barcodeScanner))}
        >
          <PaymentSummary amount={summary.amount} payee={summary.payee} when={summary.when} />
        </PaymentMade>
      );
    }
    // Refused: nothing was paid, so "Ok, entendi" goes back to the PIN to try again.
    return (
      <OperationFailureMessage
        title={envelope?.titleError || OPERATION_FAILURE_TITLE}
        message={envelope?.contentError || envelope?.message || PAYMENT_NOT_SENT_TEXT}
        onButton={back}
      />
    );
  };

  return (
    <MoneyOperationScreen
      name="bill payment"
      waiting={WAITING_PAYMENT}
      operation={() => service.sendToPaymentApi(props.paymentDataRequest)}
      askStatus={(url) => service.askPaymentStatus(url)}
      renderFinal={renderFinal}
      seeReceipts={() => navigator.pushNamed(ROUTES.receiptHistory)}
      onOutcome={(outcome, result) =>
        tellPaymentEnded(
          'bill',
          outcome,
          props.paymentDataRequest.invoice.billData.value,
          envelopeOf(result)?.paymentDataResponse?.id,
        )
      }
      // The service rejects only before anything is posted; an unreadable answer is told as unknown.
      rejectionIsUnknown={isDecodeError}
      renderFailed={() => <OperationFailureMessage message={PAYMENT_NOT_SENT_TEXT} onButton={back} />}
      unconfirmed={UNCONFIRMED}
    />
  );
}

/** "/messagepayment" opened by name: the request comes as the route argument. */
export function MessagePaymentRoute() {
  const request = useRouteArguments(ROUTES.messagePayment);
  return <MessagePaymentScreen paymentDataRequest={request} />;
}
