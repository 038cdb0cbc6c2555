// What the bill start shows after its first step, fetched with the route's own code rather than
// after its first render: the stored choices alone say whether the tip comes first; otherwise
// the scanner is likely next. And the bill's scanner start, begun by the entry code.
import { settings } from '../../../core/config/settings';
import { ledgerMayHaveWork } from '../../../core/engine/payment-ledger-storage';
import { Flow } from '../../../core/host/host-channels';
import { CacheData } from '../../../core/platform/cache-data';
import { BILL_SCANNER_ARGUMENTS, nativeScanner } from '../../../core/scanner/scanner-opener';
import { beginScannerStart } from '../../../core/scanner/scanner-start';
import { entryHandoff } from '../../kit/entry-handoff';
import type { Navigator } from '../../navigation/navigator';
import { ROUTES } from '../../navigation/route-names';
import type * as BillScannerCode from './bill-scanner';

export interface StoredTipChoice {
  readonly barcodeTip: boolean;
  readonly barFlowCheck: boolean;
}

// The keys are written as their (type-checked) texts: the key table would pull the pending
// check's chunk into the entry of every flow.
export function storedTipChoice(): StoredTipChoice {
  return { barcodeTip: CacheData.getBool('barcodeTip'), barFlowCheck: CacheData.getBool('barFlowCheck') };
}

/** The tip comes first until it was seen or dismissed, whatever else the start finds. */
export function tipComesFirst(choice: StoredTipChoice): boolean {
  return !choice.barcodeTip && !choice.barFlowCheck;
}

let billScannerCode: typeof BillScannerCode | undefined;

/**
 * The scanner's code. Once it is there it is handed over as it is: a dynamic import resolves only
 * in a later task, which the browser may run after drawing a frame and the effects that follow it.
 */
export function loadBillScannerCode(): typeof BillScannerCode | Promise<typeof BillScannerCode> {
  return billScannerCode ?? import('./bill-scanner').then((code) => (billScannerCode = code));
}

/**
 * Fetches what the bill start shows after its first step; settles, never fails, once it is there.
 * The tip goes through the page stack, so it opens drawn rather than loading for a task.
 */
export function fetchBillStartNext(navigator: Navigator): Promise<void> {
  return CacheData.init()
    .then((): Promise<unknown> =>
      tipComesFirst(storedTipChoice()) ? navigator.preloadRoute(ROUTES.tipPayBarcode) : Promise.resolve(loadBillScannerCode()),
    )
    .then(
      () => undefined,
      // A failed fetch is told where the code is used.
      () => undefined,
    );
}

/**
 * The bill's scanner start of the first route (`atEntry`), taken by the screen (`take`): the tip,
 * tracked payments to tell and a store that cannot open (the tip then comes first) keep the
 * scanner for the screen's own decision.
 */
export const billStart = entryHandoff((reportError: (error: unknown, reason: string) => void) =>
  beginScannerStart({
    flow: Flow.PAYMENT,
    args: BILL_SCANNER_ARGUMENTS,
    reportError,
    showsFirst: (open) => !open || tipComesFirst(storedTipChoice()) || ledgerMayHaveWork('bill'),
    webScanner: settings.webScanner,
    native: nativeScanner,
    // A scanner whose code could not be fetched is told, and the host's scanner stays shut.
    answerCode: loadBillScannerCode,
  }),
);
