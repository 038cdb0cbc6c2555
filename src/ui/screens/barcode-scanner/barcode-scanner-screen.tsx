// "/barcodeScanner", entry of the bill flow: what the payment ledger has to tell, the one-time
// tip, then the camera scanner.
import { useModel } from '@preact/signals';
import { useLayoutEffect } from 'preact/hooks';
import { CodeLoadFailedMessage } from '../../kit/code-load-failed-message';
import { useErrorReporter } from '../../kit/error-reporter';
import { LazyOpeningNotices } from '../../kit/lazy-opening-notices';
import { ProgressPage } from '../../kit/progress-indicator';
import { WAITING_BILL_SCANNER } from '../../kit/waiting-texts';
import { useNavigator } from '../../navigation/navigator-context';
import { BarcodeScannerModel, platformScannerDeps } from './barcode-scanner-model';

export function BarcodeScanner() {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  // Built with the first render: the host calls and the check start then, not after its paint.
  const model = useModel(() => new BarcodeScannerModel(platformScannerDeps(navigator, reportError)));

  // A layout effect: the check's answer is acted on as soon as it comes, not a frame later.
  useLayoutEffect(() => {
    void model.start();
  }, [model]);

  if (model.scannerMissing.value) {
    return <CodeLoadFailedMessage onRetry={model.scan} onClose={() => navigator.closeModule()} />;
  }
  const notices = model.notices.value;
  if (notices !== undefined) {
    return (
      // The stored tip choice stays as the tip left it: the next start decides again.
      <LazyOpeningNotices notices={notices} onDone={model.scan} waiting={WAITING_BILL_SCANNER} />
    );
  }
  return <ProgressPage waiting={WAITING_BILL_SCANNER} />;
}
