// "/payment_consult": the bill found, the card balance and the way to pay.
import { useState } from 'preact/hooks';
import { AppBar } from '../../kit/custom-app-bar';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import { PaymentConsultBody } from './payment-consult-body';
import { createPaymentConsultController } from './payment-consult-controller';
import './payment-consult.css';

export function ConsultPaymentScreen() {
  const args = useRouteArguments(ROUTES.paymentConsult);
  const [backArguments] = useState(() => new PayNorvaScreenArguments(''));
  return (
    <ConnectivityGate>
      <AppBar isCustomRoute customRoute="/paynorva" arguments={backArguments} />
      <PaymentConsultBody
        barcodeDataResponse={args.barcodeDataResponse}
        barCodeRequest={args.barCodeRequest}
        createController={createPaymentConsultController}
      />
    </ConnectivityGate>
  );
}
