// Bill payment: sends the payment once and shows its outcome.
import { useState } from 'preact/hooks';
import { PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import { BarcodePaymentService } from '../../../core/api/bill/barcode-payment-service';
import { envelopeOf } from '../../../core/engine/operation-envelope';
import { isDecodeError } from '../../../core/json/decode';
import { MessageBody, type MessageBodyProps } from '../../kit/message-body';
import { OperationFailureMessage, OPERATION_FAILURE_TITLE } from '../../kit/operation-failure-message';
import { OperationScreen } from '../../kit/operation-screen';
import { useBackHandler, useNavigator, useRouteArgumentsOf } from '../../navigation/navigator-context';
import { useTapGuard } from '../../kit/tap-guard';
import { ReceiptScreenArguments } from '../../navigation/arguments/receipt-screen-arguments';
import { ROUTES } from '../../navigation/route-names';

/** Shown when the payment could not be sent (no key, encryption failed). */
export const PAYMENT_NOT_SENT_TEXT = 'Pagamento não realizado, tente novamente.';
/** Shown when the payment went out but its answer could not be read: it may have been made. */
export const PAYMENT_UNCONFIRMED_TEXT =
  'Não foi possível confirmar o pagamento. Antes de tentar novamente, veja no seu histórico de boletos se ele foi realizado.';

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

export function MessagePaymentScreen(props: MessagePaymentScreenProps) {
  const navigator = useNavigator();
  const [service] = useState(() => new BarcodePaymentService());
  const guard = useTapGuard();
  const back = (): void => navigator.pop();

  const open = (action: () => Promise<unknown>): void => {
    // Opening a page never rejects.
    guard.runUntilSettled(action, () => undefined);
  };

  return (
    <OperationScreen
      name="bill payment"
      operation={() => service.sendToPaymentApi(props.paymentDataRequest)}
      render={(result) => {
        const envelope = envelopeOf(result);
        const paid = envelope?.success === true ? envelope.paymentDataResponse : undefined;
        if (envelope?.success === true) {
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
            />
          );
        }
        return (
          <OperationFailureMessage
            title={envelope?.titleError || OPERATION_FAILURE_TITLE}
            message={envelope?.contentError || envelope?.message || PAYMENT_NOT_SENT_TEXT}
            onButton={back}
          />
        );
      }}
      failure={(error) => ({
        // An unreadable answer comes after the payment was sent; asking to retry could pay twice.
        message: isDecodeError(error) ? PAYMENT_UNCONFIRMED_TEXT : PAYMENT_NOT_SENT_TEXT,
        onButton: back,
      })}
    />
  );
}

/** "/messagepayment" opened by name: the request comes as the route argument. */
export function MessagePaymentRoute() {
  const navigator = useNavigator();
  const request = useRouteArgumentsOf(PaymentDataRequest);
  if (!request) {
    return <OperationFailureMessage message={PAYMENT_NOT_SENT_TEXT} onButton={() => navigator.pop()} />;
  }
  return <MessagePaymentScreen paymentDataRequest={request} />;
}
