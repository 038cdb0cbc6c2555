// The first route: the one the host names in `?route=`, else the bill flow's scanner.
import { HostChannel, HostMethod } from '../../core/host/host-channels';
import type { Navigator } from '../navigation/navigator';
import { ROUTES } from '../navigation/route-names';
import { fetchBillStartNext } from '../screens/barcode-scanner/bill-start-code';

export const DEFAULT_ROUTE = ROUTES.barcodeScanner;

/** The host's text as given: a name the module does not have shows as an unknown page. */
export function entryRoute(search: string): string {
  const route = new URLSearchParams(search).get('route');
  return route ? route : DEFAULT_ROUTE;
}

/**
 * Host answers an entry screen waits for before its first step, asked while its code loads: the
 * bill scanner starts from the flow's environment; the receipt list's first call also needs the
 * session and the token, which its environment screen asks for right after the environment.
 */
type HostCall = readonly [channel: string, method: string];
const EARLY_CALLS: ReadonlyMap<string, readonly HostCall[]> = new Map([
  [ROUTES.barcodeScanner, [[HostChannel.PAYMENT, HostMethod.getEnvironment]]],
  [
    ROUTES.receiptHistory,
    [
      [HostChannel.RECEIPT, HostMethod.getEnvironment],
      [HostChannel.RECEIPT, HostMethod.getBalance],
      [HostChannel.RECEIPT, HostMethod.getAccess],
    ],
  ],
]);

export function earlyHostCalls(route: string): readonly HostCall[] {
  return EARLY_CALLS.get(route) ?? [];
}

/** Code an entry screen opens right after its first step, fetched beside the screen's own. */
const EARLY_CODE: ReadonlyMap<string, (navigator: Navigator) => Promise<void>> = new Map([
  [ROUTES.barcodeScanner, fetchBillStartNext],
  [ROUTES.receiptHistory, (navigator: Navigator) => navigator.preloadRoute(ROUTES.receiptHistoryList)],
]);

/** Settles, never fails, once the code is there (at once when the route has none). */
export function fetchEarlyCode(navigator: Navigator, route: string): Promise<void> {
  return EARLY_CODE.get(route)?.(navigator) ?? Promise.resolve();
}
