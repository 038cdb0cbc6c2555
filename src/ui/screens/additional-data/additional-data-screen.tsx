// "/second_factor": the additional secret of cards that need one.
import { AppBar } from '../../kit/custom-app-bar';
import { MessageBody } from '../../kit/message-body';
import { ConnectivityGate } from '../../shell/connectivity-gate';
import { useNavigator, useRouteArgumentsOf } from '../../shell/navigator-context';
import '../password/password.css';
import { AdditionalDataBody } from './additional-data-body';
import { AdditionalDataScreenArguments } from './additional-data-screen-arguments';

export const ADDITIONAL_DATA_ROUTE = '/second_factor';

export function AdditionalDataScreen() {
  const navigator = useNavigator();
  const args = useRouteArgumentsOf(AdditionalDataScreenArguments);
  return (
    <ConnectivityGate>
      <AppBar />
      {args ? (
        <AdditionalDataBody args={args} />
      ) : (
        <MessageBody
          icon="assets/icons/error.png"
          title="Operação não realizada."
          message="Algo deu errado, Tente novamente"
          showPrimaryButton
          primaryButtonText="Ok, entendi"
          onPrimary={() => navigator.pop()}
        />
      )}
    </ConnectivityGate>
  );
}
