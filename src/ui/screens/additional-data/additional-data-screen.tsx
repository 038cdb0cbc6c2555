// "/second_factor": the additional secret of cards that need one.
import { AppBar } from '../../kit/custom-app-bar';
import { OperationFailureMessage } from '../../kit/operation-failure-message';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useNavigator, useRouteArgumentsOf } from '../../navigation/navigator-context';
import '../password/password.css';
import { AdditionalDataBody } from './additional-data-body';
import { AdditionalDataScreenArguments } from '../../navigation/arguments/additional-data-screen-arguments';

/**
 * Checks the route's arguments before the body mounts, because AdditionalDataBody reads
 * args.additionalDataResponse straight away. Without arguments the failure message takes its
 * place, and its button pops this page. Either one is shown inside ConnectivityGate.
 */
export function AdditionalDataScreen() {
  const navigator = useNavigator();
  const args = useRouteArgumentsOf(AdditionalDataScreenArguments);
  return (
    <ConnectivityGate>
      <AppBar />
      {args ? <AdditionalDataBody args={args} /> : <OperationFailureMessage onButton={() => navigator.pop()} />}
    </ConnectivityGate>
  );
}
