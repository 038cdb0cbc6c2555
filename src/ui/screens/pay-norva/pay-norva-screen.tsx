// "/paynorva": the bill entry screen.
import { AppBar } from '../../kit/custom-app-bar';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useRouteArgumentsOf } from '../../navigation/navigator-context';
import { BillEntryBody } from './bill-entry-body';
import { EnvironmentInfoWidget } from './environment-info-widget';
import { PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import './pay-norva.css';

/**
 * Both fields come from the route argument. Opened without a PayNorvaScreenArguments, the body
 * gets an empty barcode and an undefined notice, so BillEntryBody must cope with both.
 */
export function PayNorvaScreen() {
  // Gives undefined when the route carried no such argument, hence the optional chaining below.
  const args = useRouteArgumentsOf(PayNorvaScreenArguments);
  return (
    <ConnectivityGate>
      <AppBar backNative />
      <BillEntryBody barcode={args?.barcode ?? ''} notice={args?.notice} />
      <EnvironmentInfoWidget />
    </ConnectivityGate>
  );
}
