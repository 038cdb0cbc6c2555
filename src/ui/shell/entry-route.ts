// The first route: the one the host names in `?route=`, else the bill flow's scanner.
export const DEFAULT_ROUTE = '/barcodeScanner';

export function entryRoute(search: string): string {
  const route = new URLSearchParams(search).get('route');
  return route ? route : DEFAULT_ROUTE;
}
