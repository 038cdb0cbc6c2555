// Bill lookup: looks the code up once, then opens the consult screen or shows why it failed.
import { useState } from 'preact/hooks';
import { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import { BarcodeConsultService } from '../../../core/api/bill/barcode-consult-service';
import { BodyResponse } from '../../../core/engine/body-response';
import { OperationFailureMessage, OPERATION_FAILURE_MESSAGE, OPERATION_FAILURE_TITLE } from '../../kit/operation-failure-message';
import { OperationScreen } from '../../kit/operation-screen';
import { WAITING_BILL_LOOKUP } from '../../kit/waiting-texts';
import { useNavigator, useRouteArgumentsOf } from '../../shell/navigator-context';
import { ConsultPaymentArguments } from '../payment-consult/consult-payment-arguments';

export const MESSAGE_BARCODE_ROUTE = '/messagebarcode';

export interface MessageBarcodeScreenProps {
  barCodeRequest?: BarCodeRequest;
}

function envelopeOf(result: { data?: unknown }): BodyResponse | undefined {
  return result.data instanceof BodyResponse ? result.data : undefined;
}

export function MessageBarcodeScreen(props: MessageBarcodeScreenProps) {
  const navigator = useNavigator();
  const routeRequest = useRouteArgumentsOf(BarCodeRequest);
  const [request] = useState(() => props.barCodeRequest ?? routeRequest);
  const [service] = useState(() => new BarcodeConsultService());
  const close = (): void => navigator.closeModule();

  const lookUp = async (): Promise<{ data?: unknown }> => {
    if (!request) return {};
    return service.sendToBarcodeApi(request);
  };

  return (
    <OperationScreen
      name="bill lookup"
      operation={lookUp}
      waiting={WAITING_BILL_LOOKUP}
      repeatableFailure={(result) => request !== undefined && !(envelopeOf(result)?.success === true)}
      onResult={(result) => {
        const envelope = envelopeOf(result);
        if (envelope?.success === true && envelope.dataResponse && request) {
          navigator.replaceNamed('/payment_consult', new ConsultPaymentArguments(envelope.dataResponse, request));
        }
      }}
      render={(result) => {
        const envelope = envelopeOf(result);
        if (envelope?.success === true && envelope.dataResponse) return <main class="page-body" />;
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
  return <MessageBarcodeScreen />;
}
