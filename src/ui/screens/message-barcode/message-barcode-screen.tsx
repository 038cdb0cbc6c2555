// "/messagebarcode": looks the code up once, then opens the consult screen or shows why it failed.
import { useModel } from '@preact/signals';
import { BarcodeConsultService } from '../../../core/api/services/barcode-consult-service';
import { useAppStore } from '../../kit/app-stores';
import { ConnectivityProvider } from '../../kit/connectivity-provider';
import { OperationFailureMessage } from '../../kit/operation-failure-message';
import { OperationScreen } from '../../kit/operation-screen';
import { WAITING_BILL_LOOKUP } from '../../kit/waiting-texts';
import { ConsultPaymentArguments } from '../../navigation/arguments/consult-payment-arguments';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { lookupOutcome, MessageBarcodeModel } from './message-barcode-model';

/** The lookup request comes as the route argument. */
export function MessageBarcodeScreen() {
  const navigator = useNavigator();
  const connectivity = useAppStore(ConnectivityProvider);
  const request = useRouteArguments(ROUTES.messageBarcode);
  // The factory runs once for the mounted screen, so the model and its two functions stay the same
  // across renders, bound to the request read at the start.
  const model = useModel(() => new MessageBarcodeModel(request, new BarcodeConsultService()));
  // Serves both failures: the one drawn from an answer and the one the operation screen draws
  // itself.
  const close = (): void => navigator.closeModule();

  return (
    <OperationScreen
      name="bill lookup"
      operation={model.lookUp}
      waiting={WAITING_BILL_LOOKUP}
      repeatable={{ isFailure: model.isRepeatableFailure, isReachable: () => connectivity.isReachable() }}
      onResult={(result) => {
        // The outcome is worked out here and again in render from the same result. Only this
        // callback navigates, which keeps render free of side effects.
        const outcome = lookupOutcome(result);
        // Without a request the lookup yields undefined, which is a failed outcome. The second
        // test therefore only narrows the type for the arguments below.
        if (outcome.kind === 'found' && request) {
          void navigator.replaceNamed(ROUTES.paymentConsult, new ConsultPaymentArguments(outcome.bill, request));
        }
      }}
      render={(result) => {
        const outcome = lookupOutcome(result);
        // An empty page body stands in while the consult screen takes over; the failure message
        // must not flash for a bill that was found.
        if (outcome.kind === 'found') return <main class="page-body" />;
        return <OperationFailureMessage title={outcome.title} message={outcome.message} onButton={close} />;
      }}
      failure={{ onButton: close }}
    />
  );
}

/** The route table's name for the screen. */
export const MessageBarcodeRoute = MessageBarcodeScreen;
