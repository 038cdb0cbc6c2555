// The bill start's model: what the payment ledger has to tell, the one-time tip, then the camera
// scanner; and the message when the scanner's code cannot be fetched.
import { createModel, effect, signal } from '@preact/signals';
import { resolveOpenPaymentsLazily, type OpeningNotice } from '../../../core/api/services/open-payment-loader';
import { CacheData } from '../../../core/platform/cache-data';
import { CacheKeys } from '../../../core/platform/cache-keys';
import type { ErrorReporter } from '../../kit/error-reporter';
import { TapGuard } from '../../kit/tap-guard';
import type { Navigator } from '../../navigation/navigator';
import { ROUTES } from '../../navigation/route-names';
import type { ScannerController } from './bill-scanner';
import type { OpenScanner } from '../../../core/scanner/scanner-opener';
import {
  billStart,
  fetchBillStartNext,
  loadBillScannerCode,
  storedTipChoice,
  tipComesFirst,
  type StoredTipChoice,
} from './bill-start-code';

export type ScannerStart = 'tip' | 'notices' | 'scan';

export function decideScannerStart(input: {
  barcodeTip: boolean;
  barFlowCheck: boolean;
  /** How many messages about tracked payments the opening has to show. */
  notices: number;
}): ScannerStart {
  // The tip comes first; the tracked payments are told when the scanner route starts again after it.
  if (tipComesFirst(input)) return 'tip';
  // A payment confirmed, refused or still without a final answer is told before the scanner opens.
  return input.notices > 0 ? 'notices' : 'scan';
}

export type BillScanner = Pick<ScannerController, 'scanBarcode'>;

export interface BarcodeScannerDeps {
  readonly navigator: Navigator;
  readonly reportError: ErrorReporter;
  /** The host's environment; the scanner waits for it so the lookup goes to the right gateway. */
  readonly environmentReady: Promise<unknown>;
  /** The payment ledger's messages about tracked payments. */
  readonly pendingCheck: Promise<readonly OpeningNotice[]>;
  readonly preferencesReady: Promise<unknown>;
  readonly storedTipChoice: () => StoredTipChoice;
  readonly setFlowCheck: (value: boolean) => void;
  readonly loadScanner: () => Promise<BillScanner>;
}

/** Loads the scanner's code once (its host call is `native`); a failed load is tried again at the next call. */
function scannerLoader(navigator: Navigator, native: OpenScanner): () => Promise<BillScanner> {
  let loading: Promise<BillScanner> | undefined;
  return () =>
    (loading ??= Promise.resolve(loadBillScannerCode()).then(
      (m) => m.billScanner(navigator, native),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
}

/** What the route starts with the first render (begun by the entry code when it is the first route). */
export function platformScannerDeps(navigator: Navigator, reportError: ErrorReporter): BarcodeScannerDeps {
  // The scanner call went out already when nothing comes before it.
  const start = billStart.take(reportError);
  // What the stored choices lead to loads from the first render on, while the pending check runs
  // (already fetched when this route is the entry).
  void fetchBillStartNext(navigator);
  const preferencesReady = CacheData.init();
  // Asked once; the scanner waits for it.
  const environmentReady = start.environment.catch(() => undefined);
  // The bill flow settles its own payments, once the environment tells the gateway their status URLs map to.
  const pendingCheck = start.next
    .then((next) => (next === 'scan' ? [] : resolveOpenPaymentsLazily('bill')))
    .catch((): OpeningNotice[] => []);
  return {
    navigator,
    reportError,
    environmentReady,
    pendingCheck,
    preferencesReady,
    storedTipChoice,
    setFlowCheck: (value) => CacheData.setBool(CacheKeys.barFlowCheck, value),
    loadScanner: scannerLoader(navigator, start.native),
  };
}

export const BarcodeScannerModel = createModel((deps: BarcodeScannerDeps) => {
  const { navigator, reportError } = deps;
  /** The scanner's code could not be fetched. */
  const scannerMissing = signal(false);
  /** The messages about tracked payments to show before the scanner; undefined while none. */
  const notices = signal<readonly OpeningNotice[] | undefined>(undefined);
  const guard = new TapGuard();
  let live = true;
  // Answers that come after the route closed are dropped.
  effect(() => () => {
    live = false;
  });

  const scan = (): void => {
    scannerMissing.value = false;
    guard.runUntilSettled(
      () =>
        deps.environmentReady.then(() =>
          deps.loadScanner().then(
            (loaded) => loaded.scanBarcode(navigator),
            (error: unknown) => {
              reportError(error, 'bill scanner code failed to load');
              if (live) scannerMissing.value = true;
            },
          ),
        ),
      (error) => reportError(error, 'bill scanner failed'),
    );
  };

  return {
    scannerMissing,
    notices,
    scan,
    /** Decides what comes first once the pending check and the preferences are there. */
    start: async (): Promise<void> => {
      const pending = await deps.pendingCheck;
      await deps.preferencesReady.catch(() => undefined);
      if (!live) return;
      const start = decideScannerStart({ ...deps.storedTipChoice(), notices: pending.length });
      if (start === 'tip') {
        deps.setFlowCheck(true);
        void navigator.replaceNamed(ROUTES.tipPayBarcode);
      } else if (start === 'notices') {
        notices.value = pending;
      } else {
        deps.setFlowCheck(false);
        scan();
      }
    },
  };
});
export type BarcodeScannerModel = InstanceType<typeof BarcodeScannerModel>;
