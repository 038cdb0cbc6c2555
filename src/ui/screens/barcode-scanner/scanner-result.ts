// What the native scanner's answer means for the bill flow.
import { BILL_SCANNER_ANSWERS } from '../../../core/scanner/bill-scanner-answers';
import { readScannerAnswer } from '../../../core/scanner/scanner-answer';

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

export { SCANNER_LEFT, SCANNER_TYPE_CODE } from '../../../core/scanner/scanner-answer';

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
