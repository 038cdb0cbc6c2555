// The first route: the one the host names in `?route=`, else the bill flow's scanner.
import { ROUTES } from '../navigation/route-names';

export const DEFAULT_ROUTE = ROUTES.barcodeScanner;

/** The host's text as given: a name the module does not have shows as an unknown page. */
export function entryRoute(search: string): string {
  const route = new URLSearchParams(search).get('route');
  return route ? route : DEFAULT_ROUTE;
}
