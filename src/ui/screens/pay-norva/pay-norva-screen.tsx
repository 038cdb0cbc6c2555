// "/paynorva": the bill entry screen.
import { AppBar } from '../../kit/custom-app-bar';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { BillEntryBody } from './bill-entry-body';
import { EnvironmentInfoWidget } from './environment-info-widget';
import './pay-norva.css';

export function PayNorvaScreen() {
  const args = useRouteArguments(ROUTES.payNorva);
  return (
    <ConnectivityGate>
      <AppBar backNative />
      <BillEntryBody barcode={args?.barcode ?? ''} notice={args?.notice} />
      <EnvironmentInfoWidget />
    </ConnectivityGate>
  );
}
