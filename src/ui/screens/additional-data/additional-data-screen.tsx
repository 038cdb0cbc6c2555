// "/second_factor": the additional secret of cards that need one.
import { AppBar } from '../../kit/custom-app-bar';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import '../password/password.css';
import { AdditionalDataBody } from './additional-data-body';

export function AdditionalDataScreen() {
  const args = useRouteArguments(ROUTES.additionalData);
  return (
    <ConnectivityGate>
      <AppBar />
      <AdditionalDataBody args={args} />
    </ConnectivityGate>
  );
}
