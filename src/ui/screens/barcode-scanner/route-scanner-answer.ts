// What a bill scanner's answer means, and one routing for every answer, the host's camera or the
// module's own.
import { barCodeRequestFromScanner } from '../../../core/api/bill/bar-code-request';
import { BILL_SCANNER_ANSWERS } from '../../../core/scanner/bill-scanner-answers';
import { readScannerAnswer } from '../../../core/scanner/scanner-answer';
import { PAY_NORVA_MISREAD, PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import type { Navigator } from '../../navigation/navigator';
import { ROUTES } from '../../navigation/route-names';

export type ScannerRoute =
  /** The user chose to type the code: the entry screen opens with the clipboard offer. */
  | { kind: 'type' }
  /** The user left the scanner: the module closes. */
  | { kind: 'close' }
  /** A code taken from the clipboard (marked by "_P"): the entry screen opens with it. */
  | { kind: 'paste'; barcode: string }
  /** A scanned code: it is looked up. */
  | { kind: 'lookup'; barcode: string }
  /** Nothing a bill code can be: the entry screen opens as for typing, with a notice. */
  | { kind: 'misread' };

export function routeForScannerResult(result: string | null | undefined): ScannerRoute {
  const answer = readScannerAnswer(result, BILL_SCANNER_ANSWERS);
  switch (answer.kind) {
    case 'typeCode':
      return { kind: 'type' };
    case 'left':
      return { kind: 'close' };
    case 'pasted':
      return { kind: 'paste', barcode: answer.code };
    case 'code':
      return { kind: 'lookup', barcode: answer.code };
    case 'misread':
      return { kind: 'misread' };
  }
}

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
