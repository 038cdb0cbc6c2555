// Bill lookup: looks the code up once, then opens the consult screen or shows why it failed.
import { useState } from 'preact/hooks';
import { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import { BarcodeConsultService } from '../../../core/api/services/barcode-consult-service';
import type { BodyResponse } from '../../../core/api/envelopes/body-response';
import { envelopeOf, successEnvelope } from '../../../core/engine/operation-envelope';
import type { OperationResult } from '../../../core/engine/request-operation';
import { OperationFailureMessage, OPERATION_FAILURE_MESSAGE, OPERATION_FAILURE_TITLE } from '../../kit/operation-failure-message';
import { OperationScreen } from '../../kit/operation-screen';
import { useAppStore } from '../../kit/app-stores';
import { ConnectivityProvider } from '../../kit/connectivity-provider';
import { WAITING_BILL_LOOKUP } from '../../kit/waiting-texts';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ConsultPaymentArguments } from '../../navigation/arguments/consult-payment-arguments';
import { ROUTES } from '../../navigation/route-names';

export interface MessageBarcodeScreenProps {
  barCodeRequest?: BarCodeRequest;
}

export function MessageBarcodeScreen(props: MessageBarcodeScreenProps) {
  const navigator = useNavigator();
  const connectivity = useAppStore(ConnectivityProvider);
  const [request] = useState(() => props.barCodeRequest);
  const [service] = useState(() => new BarcodeConsultService());
  const close = (): void => navigator.closeModule();

  // Without a request nothing is sent: the failure message is shown.
  const lookUp = async (): Promise<OperationResult<BodyResponse> | undefined> =>
    request ? service.sendToBarcodeApi(request) : undefined;

  return (
    <OperationScreen
      name="bill lookup"
      operation={lookUp}
      waiting={WAITING_BILL_LOOKUP}
      repeatable={{
        isFailure: (result) => request !== undefined && successEnvelope(result) === undefined,
        isReachable: () => connectivity.isReachable(),
      }}
      onResult={(result) => {
        const found = successEnvelope(result)?.dataResponse;
        if (found && request) {
          void navigator.replaceNamed(ROUTES.paymentConsult, new ConsultPaymentArguments(found, request));
        }
      }}
      render={(result) => {
        if (successEnvelope(result)?.dataResponse) return <main class="page-body" />;
        const envelope = envelopeOf(result);
        return (
          <OperationFailureMessage
            title={envelope?.titleError || OPERATION_FAILURE_TITLE}
            message={envelope?.contentError || OPERATION_FAILURE_MESSAGE}
            onButton={close}
          />
        );
      }}
      failure={{ onButton: close }}
    />
  );
}

/** "/messagebarcode" opened by name: the request comes as the route argument. */
export function MessageBarcodeRoute() {
  return <MessageBarcodeScreen barCodeRequest={useRouteArguments(ROUTES.messageBarcode)} />;
}
