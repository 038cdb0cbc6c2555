// Where a scan is read: the host's scanner, the module's own camera page, or the camera page
// when the host has no scanner to offer. Either way the caller gets the same answer texts.
import { settings } from '../../../core/config/settings';
import type { WebScannerMode } from '../../../core/config/settings-schema';
import { HostCallErrorCode, isHostCallError } from '../../../core/host/host-call-error';
import { openNativeScanner } from '../../../core/host/native-scanner';
import type { Navigator } from '../../navigation/navigator';
import { SCANNER_ANSWER_LEFT, type ScannerArguments } from './scanner-arguments';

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

/** Pushes the camera page (its code and reader load only now) and yields its answer. */
export function webScannerOn(navigator: Navigator): OpenScanner {
  return async (args) => {
    const { CameraScannerPage } = await import('./camera-scanner-page');
    let answer: string | undefined;
    await navigator.push(CameraScannerPage, {
      args,
      finish: (value: string) => {
        answer = value;
        navigator.pop(value);
      },
    });
    // Taken off the stack some other way: as if the user left the scanner.
    return answer ?? SCANNER_ANSWER_LEFT;
  };
}

/** The scanner of this build's settings for the flow drawn by `navigator`. */
export function moduleScanner(navigator: Navigator, mode: WebScannerMode = settings.webScanner): OpenScanner {
  return scannerWithFallback(mode, nativeScanner, webScannerOn(navigator));
}
