// "/payment_consult": the bill found, the card balance and the way to pay.
import { useState } from 'preact/hooks';
import { AppBar } from '../../kit/custom-app-bar';
import { OperationFailureMessage } from '../../kit/operation-failure-message';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useNavigator, useRouteArgumentsOf } from '../../navigation/navigator-context';
import { PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import { ConsultPaymentArguments } from '../../navigation/arguments/consult-payment-arguments';
import { PaymentConsultBody } from './payment-consult-body';
import { createPaymentConsultController } from './payment-consult-controller';
import './payment-consult.css';

/**
 * Shows the bill only when the route carries `ConsultPaymentArguments`; without them there is
 * nothing to pay, so the failure message appears and its button closes the module. The controller
 * factory is passed uncalled, leaving the body to create its controller once, when it mounts.
 */
export function ConsultPaymentScreen() {
  const navigator = useNavigator();
  const args = useRouteArgumentsOf(ConsultPaymentArguments);
  // The initializer runs on the first render only, so the app bar receives the same arguments
  // object on every later render.
  const [backArguments] = useState(() => new PayNorvaScreenArguments(''));
  return (
    <ConnectivityGate>
      <AppBar isCustomRoute customRoute="/paynorva" arguments={backArguments} />
      {args ? (
        <PaymentConsultBody
          barcodeDataResponse={args.barcodeDataResponse}
          barCodeRequest={args.barCodeRequest}
          createController={createPaymentConsultController}
        />
      ) : (
        <OperationFailureMessage onButton={() => navigator.closeModule()} />
      )}
    </ConnectivityGate>
  );
}
