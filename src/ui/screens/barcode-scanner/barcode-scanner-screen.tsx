// Entry of the bill flow: what the payment ledger has to tell, the one-time tip, then the camera scanner.
import { useLayoutEffect, useState } from 'preact/hooks';
import { resolveOpenPaymentsLazily, type OpeningNotice } from '../../../core/api/services/open-payment-loader';
import { SetupEnvironment } from '../../../core/host/setup-environment';
import { CacheData } from '../../../core/platform/cache-data';
import { CacheKeys } from '../../../core/platform/cache-keys';
import { LazyOpeningNotices } from '../../kit/lazy-opening-notices';
import { ProgressPage } from '../../kit/progress-indicator';
import { WAITING_BILL_SCANNER } from '../../kit/waiting-texts';
import { useNavigator } from '../../navigation/navigator-context';
import { useTapGuard } from '../../kit/tap-guard';
import { useErrorReporter } from '../../kit/error-reporter';
import { CodeLoadFailedMessage } from '../../kit/code-load-failed-message';
import type { Navigator } from '../../navigation/navigator';
import type { ScannerController } from './scanner-controller';
import { decideScannerStart } from './scanner-start';
import { ROUTES } from '../../navigation/route-names';
import { fetchBillStartNext, loadBillScannerCode, storedTipChoice } from './bill-start-code';

type BillScanner = Pick<ScannerController, 'scanBarcode'>;

/** Loads the scanner's code once; a failed load is tried again at the next call. */
function scannerLoader(navigator: Navigator): () => Promise<BillScanner> {
  let loading: Promise<BillScanner> | undefined;
  return () =>
    (loading ??= Promise.resolve(loadBillScannerCode()).then(
      (m) => m.billScanner(navigator),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
}

export function BarcodeScanner() {
  const navigator = useNavigator();
  const [scanner] = useState(() => scannerLoader(navigator));
  const [scannerMissing, setScannerMissing] = useState(false);
  const [environment] = useState(() => {
    const setup = new SetupEnvironment();
    setup.flow = 'PAYMENT';
    return setup;
  });
  const [cacheReady] = useState(() => {
    // What the stored choices lead to loads from the first render on, while the pending check
    // runs (already fetched when this route is the entry).
    void fetchBillStartNext(navigator);
    return CacheData.init();
  });
  // Asked once; the scanner waits for it so the lookup goes to the right environment.
  const [environmentReady] = useState(() => environment.getNativeEnvironment().catch(() => undefined));
  // Started with the first render (after the environment call, as before), not after its paint.
  // The bill flow settles its own payments, once the environment tells the gateway their status URLs map to.
  const [pendingCheck] = useState(() =>
    environmentReady.then(() => resolveOpenPaymentsLazily('bill')).catch((): OpeningNotice[] => []),
  );
  const [notices, setNotices] = useState<readonly OpeningNotice[] | undefined>(undefined);
  const guard = useTapGuard();
  const reportError = useErrorReporter();

  const scan = (): void => {
    setScannerMissing(false);
    guard.runUntilSettled(
      () =>
        environmentReady.then(() =>
          scanner().then(
            (loaded) => loaded.scanBarcode(navigator),
            (error: unknown) => {
              reportError(error, 'bill scanner code failed to load');
              setScannerMissing(true);
            },
          ),
        ),
      (error) => reportError(error, 'bill scanner failed'),
    );
  };

  // A layout effect: the check's answer is acted on as soon as it comes, not a frame later.
  useLayoutEffect(() => {
    let mounted = true;
    const check = async (): Promise<void> => {
      const pending = await pendingCheck;
      await cacheReady.catch(() => undefined);
      if (!mounted) return;
      const start = decideScannerStart({ ...storedTipChoice(), notices: pending.length });
      if (start === 'tip') {
        CacheData.setBool(CacheKeys.barFlowCheck, true);
        void navigator.replaceNamed(ROUTES.tipPayBarcode);
      } else if (start === 'notices') {
        setNotices(pending);
      } else {
        CacheData.setBool(CacheKeys.barFlowCheck, false);
        scan();
      }
    };
    void check();
    return () => {
      mounted = false;
    };
  }, []);

  if (scannerMissing) {
    return <CodeLoadFailedMessage onRetry={scan} onClose={() => navigator.closeModule()} />;
  }
  if (notices !== undefined) {
    return (
      // The stored tip choice stays as the tip left it: the next start decides again.
      <LazyOpeningNotices notices={notices} onDone={scan} waiting={WAITING_BILL_SCANNER} />
    );
  }
  return <ProgressPage waiting={WAITING_BILL_SCANNER} />;
}
