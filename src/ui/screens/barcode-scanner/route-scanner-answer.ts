// One routing for every answer of a bill scanner, the host's camera or the module's own.
import { barCodeRequestFromScanner } from '../../../core/api/bill/bar-code-request';
import type { Navigator } from '../../navigation/navigator';
import { ROUTES } from '../../navigation/route-names';
import { PAY_NORVA_MISREAD, PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import { routeForScannerResult } from './scanner-result';

export function routeScannerAnswer(answer: string | null | undefined, navigator: Navigator): void {
  const route = routeForScannerResult(answer);
  switch (route.kind) {
    case 'type':
      void navigator.pushNamed(ROUTES.payNorva, new PayNorvaScreenArguments('-1'));
      return;
    case 'misread':
      // Nothing is looked up: the user scans again or types the line.
      void navigator.pushNamed(ROUTES.payNorva, new PayNorvaScreenArguments('-1', PAY_NORVA_MISREAD));
      return;
    case 'close':
      navigator.closeModule();
      return;
    case 'paste':
      void navigator.pushNamed(ROUTES.payNorva, new PayNorvaScreenArguments(route.barcode));
      return;
    case 'lookup':
      // By name: the lookup screen's code loads when a code is read, not with the scanner.
      void navigator.replaceNamed(ROUTES.messageBarcode, barCodeRequestFromScanner(route.barcode));
  }
}
