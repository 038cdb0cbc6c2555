// Where a scan is read: the host's scanner, the module's own camera page, or the camera page
// when the host has no scanner to offer. Either way the caller gets the same answer texts
// ("-1", "-2", a code, a code + "_P": scanner-answer.ts).
import type { WebScannerMode } from '../config/settings-schema';
import { HostCallErrorCode, isHostCallError } from '../host/host-call-error';
import { openNativeScanner } from '../host/native-scanner';

/** The five arguments of a scanner call; the module's own camera page reads them too. */
export interface ScannerArguments {
  readonly lineColor: string;
  readonly btnCancelText: string;
  readonly btnPasteText: string;
  /** 0 reads a bill barcode, 1 a QR code. */
  readonly type: number;
  readonly appBarTitle: string;
}

export const SCANNER_TYPE_QR_CODE = 1;

/** The bill flow's scanner call (the QR flow's is its start's). */
export const BILL_SCANNER_ARGUMENTS = {
  lineColor: '#ff0000',
  btnCancelText: 'Digitar o código de barras manualmente',
  btnPasteText: 'Colar da área de transferência:',
  type: 0,
  appBarTitle: 'Posicione o código no centro',
} as const satisfies ScannerArguments;

export type OpenScanner = (args: ScannerArguments) => Promise<string | null>;

/** Failures that are not the host saying it has no scanner: a wrong answer kind, a module shutting down. */
const NOT_MISSING: readonly string[] = [HostCallErrorCode.WRONG_RESULT, HostCallErrorCode.DISPOSED];

/** The host has no scanner to offer: no bridge, a transport that cannot send, or an error reply. */
export function nativeScannerMissing(error: unknown): boolean {
  return isHostCallError(error) && !NOT_MISSING.includes(error.code);
}

export function scannerWithFallback(mode: WebScannerMode, native: OpenScanner, web: OpenScanner): OpenScanner {
  return async (args) => {
    if (mode === 'always') return web(args);
    if (mode === 'never') return native(args);
    try {
      return await native(args);
    } catch (error) {
      if (!nativeScannerMissing(error)) throw error;
      return web(args);
    }
  };
}

export const nativeScanner: OpenScanner = (args) =>
  openNativeScanner({
    lineColor: args.lineColor,
    btnCancelText: args.btnCancelText,
    btnPasteText: args.btnPasteText,
    type: args.type,
    appBarTitle: args.appBarTitle,
  });
