// The scanner of this build's settings for a flow: the host's, or the module's own camera page,
// opened by its route name, whose answer is the value the page is popped with.
import { settings } from '../../core/config/settings';
import type { WebScannerMode } from '../../core/config/settings-schema';
import { SCANNER_LEFT } from '../../core/scanner/scanner-answer';
import { nativeScanner, scannerWithFallback, type OpenScanner } from '../../core/scanner/scanner-opener';
import type { Navigator } from '../navigation/navigator';
import { ROUTES } from '../navigation/route-names';

/** Pushes the camera page (its code and reader load only now) and yields its answer. */
export function webScannerOn(navigator: Navigator): OpenScanner {
  return async (args) => {
    const answer = await navigator.pushNamed(ROUTES.cameraScanner, args);
    // Taken off the stack some other way: as if the user left the scanner.
    return typeof answer === 'string' ? answer : SCANNER_LEFT;
  };
}

/** The scanner of this build's settings for the flow drawn by `navigator` (`native`: the host's call). */
export function moduleScanner(
  navigator: Navigator,
  native: OpenScanner = nativeScanner,
  mode: WebScannerMode = settings.webScanner,
): OpenScanner {
  return scannerWithFallback(mode, native, webScannerOn(navigator));
}
