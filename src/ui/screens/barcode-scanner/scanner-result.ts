// What the native scanner's answer means for the flow.

export type ScannerRoute =
  /** The user chose to type the code: the entry screen opens with the clipboard offer. */
  | { kind: 'type' }
  /** The user left the scanner: the module closes. */
  | { kind: 'close' }
  /** A code taken from the clipboard (marked by "_P"): the entry screen opens with it. */
  | { kind: 'paste'; barcode: string }
  /** A scanned code: it is looked up. */
  | { kind: 'lookup'; barcode: string };

export const SCANNER_TYPE_CODE = '-1';
export const SCANNER_LEFT = '-2';
const PASTE_SUFFIX = '_P';

export function routeForScannerResult(result: string): ScannerRoute {
  if (result === SCANNER_TYPE_CODE) return { kind: 'type' };
  if (result === SCANNER_LEFT) return { kind: 'close' };
  // Nothing usable came back (the plug-in is not expected to do this): let the user type it.
  if (result.trim().length < 2) return { kind: 'type' };
  if (result.endsWith(PASTE_SUFFIX)) return { kind: 'paste', barcode: result.slice(0, -PASTE_SUFFIX.length) };
  return { kind: 'lookup', barcode: result };
}
