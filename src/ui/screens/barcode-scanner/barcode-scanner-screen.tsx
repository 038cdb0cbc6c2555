// Entry of the bill flow: pending-payment check, the one-time tip, then the camera scanner.
import { useEffect, useState } from 'preact/hooks';
import { checkStatusLazily } from '../../../core/engine/pending-check-loader';
import { SetupEnvironment } from '../../../core/host/setup-environment';
import { CacheData } from '../../../core/platform/cache-data';
import { CacheKeys } from '../../../core/platform/cache-keys';
import { MessageBody } from '../../kit/message-body';
import { ProgressPage } from '../../kit/progress-indicator';
import { useNavigator } from '../../navigation/navigator-context';
import { useTapGuard } from '../../kit/tap-guard';
import { useErrorReporter } from '../../kit/error-reporter';
import { moduleScanner } from '../camera-scanner/scanner-opener';
import { BarcodeOrvoPlugin } from './barcode-orvo-plugin';
import { ScannerController } from './scanner-controller';
import { decideScannerStart, PENDING_PAYMENT_CONFIRMED } from './scanner-start';
import { ROUTES } from '../../navigation/route-names';

export function BarcodeScanner() {
  const navigator = useNavigator();
  const [scanner] = useState(() => new ScannerController(new BarcodeOrvoPlugin(moduleScanner(navigator))));
  const [environment] = useState(() => {
    const setup = new SetupEnvironment();
    setup.flow = 'PAYMENT';
    return setup;
  });
  const [cacheReady] = useState(() => CacheData.init());
  // Asked once; the scanner waits for it so the lookup goes to the right environment.
  const [environmentReady] = useState(() => environment.getNativeEnvironment().catch(() => undefined));
  const [pendingConfirmed, setPendingConfirmed] = useState(false);
  const guard = useTapGuard();
  const reportError = useErrorReporter();

  const scan = (): void => {
    guard.runUntilSettled(
      () => environmentReady.then(() => scanner.scanBarcode(navigator)),
      (error) => reportError(error, 'bill scanner failed'),
    );
  };

  useEffect(() => {
    let mounted = true;
    const check = async (): Promise<void> => {
      const status = await checkStatusLazily().then(
        (result) => ('paymentStatus' in result ? result.paymentStatus : undefined),
        () => undefined,
      );
      await cacheReady.catch(() => undefined);
      if (!mounted) return;
      const start = decideScannerStart({
        barcodeTip: CacheData.getBool(CacheKeys.barcodeTip),
        barFlowCheck: CacheData.getBool(CacheKeys.barFlowCheck),
        paymentStatus: status,
      });
      if (start === 'tip') {
        CacheData.setBool(CacheKeys.barFlowCheck, true);
        void navigator.replaceNamed(ROUTES.tipPayBarcode);
      } else if (start === 'pendingConfirmed') {
        setPendingConfirmed(true);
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

  if (pendingConfirmed) {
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
  return <ProgressPage />;
}
