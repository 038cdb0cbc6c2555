// "/payment_consult": the bill found, the card balance and the way to pay.
import { useState } from 'preact/hooks';
import { ApiAdditionalDataService } from '../../../core/api/bill/api-additional-data-service';
import { ApiCardDetailsService } from '../../../core/api/bill/api-card-details-service';
import { GetDataNative } from '../../../core/host/get-data-native';
import { CacheData } from '../../../core/platform/cache-data';
import { DeviceInformations } from '../../../core/platform/device-informations';
import { AppBar } from '../../kit/custom-app-bar';
import { OperationFailureMessage } from '../../kit/operation-failure-message';
import { ConnectivityGate } from '../../shell/connectivity-gate';
import { useNavigator, useRouteArgumentsOf } from '../../navigation/navigator-context';
import { readStoredHash } from '../password/read-stored-hash';
import { PayNorvaScreenArguments } from '../pay-norva/pay-norva-screen-arguments';
import { ConsultPaymentArguments } from './consult-payment-arguments';
import { PaymentConsultBody } from './payment-consult-body';
import { PaymentConsultContoller } from './payment-consult-controller';
import './payment-consult.css';

function createController(): PaymentConsultContoller {
  const cardDetails = new ApiCardDetailsService();
  const additionalData = new ApiAdditionalDataService();
  return new PaymentConsultContoller({
    readSession: () => GetDataNative.getDataNativePayment(),
    readHash: readStoredHash,
    deviceInformationsManager: async (cardId, email) => {
      await CacheData.init();
      return DeviceInformations.deviceInformationsManager(cardId, email);
    },
    sendToCardDetailsApiBarcode: (request) => cardDetails.sendToCardDetailsApiBarcode(request),
    sendToAdditionalDataBarcode: (request) => additionalData.sendToAdditionalDataBarcode(request),
  });
}

export function ConsultPaymentScreen() {
  const navigator = useNavigator();
  const args = useRouteArgumentsOf(ConsultPaymentArguments);
  const [backArguments] = useState(() => new PayNorvaScreenArguments(''));
  return (
    <ConnectivityGate>
      <AppBar isCustomRoute customRoute="/paynorva" arguments={backArguments} />
      {args ? (
        <PaymentConsultBody
          barcodeDataResponse={args.barcodeDataResponse}
          barCodeRequest={args.barCodeRequest}
          createController={createController}
        />
      ) : (
        <OperationFailureMessage onButton={() => navigator.closeModule()} />
      )}
    </ConnectivityGate>
  );
}
