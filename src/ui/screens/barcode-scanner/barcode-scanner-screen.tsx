// Entry of the bill flow: pending-payment check, the one-time tip, then the camera scanner.
import { useLayoutEffect, useState } from 'preact/hooks';
import { checkPendingPaymentLazily } from '../../../core/api/services/pending-payment-loader';
import { SetupEnvironment } from '../../../core/host/setup-environment';
import { CacheData } from '../../../core/platform/cache-data';
import { CacheKeys } from '../../../core/platform/cache-keys';
import { MessageBody } from '../../kit/message-body';
import { ProgressPage } from '../../kit/progress-indicator';
import { WAITING_BILL_SCANNER } from '../../kit/waiting-texts';
import { useNavigator } from '../../navigation/navigator-context';
import { useTapGuard } from '../../kit/tap-guard';
import { useErrorReporter } from '../../kit/error-reporter';
import { CodeLoadFailedMessage } from '../../kit/code-load-failed-message';
import type { Navigator } from '../../navigation/navigator';
import type { ScannerController } from './scanner-controller';
import {
  decideScannerStart,
  PENDING_PAYMENT_CONFIRMED,
  PENDING_PAYMENT_PROCESSING,
  PENDING_PAYMENT_PROCESSING_TITLE,
} from './scanner-start';
import { PendingPayment } from '../../../core/engine/pending-payment';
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
  const [pendingCheck] = useState(() => checkPendingPaymentLazily().catch(() => undefined));
  const [pendingShown, setPendingShown] = useState<'pendingConfirmed' | 'pendingProcessing' | undefined>(undefined);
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
      const start = decideScannerStart({ ...storedTipChoice(), pending: pending?.outcome });
      // A refusal found later has nothing to tell: nothing was paid.
      if (pending?.outcome === 'refused' && pending.url !== null) PendingPayment.end(pending.url);
      if (start === 'tip') {
        CacheData.setBool(CacheKeys.barFlowCheck, true);
        void navigator.replaceNamed(ROUTES.tipPayBarcode);
      } else if (start === 'pendingConfirmed' || start === 'pendingProcessing') {
        // Shown now: a confirmation is told once; a payment still processing stays tracked.
        if (start === 'pendingConfirmed' && pending?.url) PendingPayment.end(pending.url);
        setPendingShown(start);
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
  if (pendingShown === 'pendingConfirmed') {
    return (
      <MessageBody
        icon={null}
        title=""
        message={PENDING_PAYMENT_CONFIRMED}
        showPrimaryButton
        primaryButtonText="Ok, obrigado"
        onPrimary={scan}
      />
    );
  }
  if (pendingShown === 'pendingProcessing') {
    return (
      <MessageBody
        icon="assets/icons/pending.png"
        title={PENDING_PAYMENT_PROCESSING_TITLE}
        message={PENDING_PAYMENT_PROCESSING}
        showPrimaryButton
        primaryButtonText="Ok"
        onPrimary={scan}
      />
    );
  }
  return <ProgressPage waiting={WAITING_BILL_SCANNER} />;
}
