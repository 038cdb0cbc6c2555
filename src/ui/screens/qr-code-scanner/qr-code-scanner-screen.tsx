// "/qrCodeScanner", the entry of the QR code flow: the waiting page while the model prepares and
// opens the camera scanner, or the QR payments to tell first.
import { useModel } from '@preact/signals';
import { ProgressPage } from '../../kit/progress-indicator';
import { WAITING_QR_SCANNER } from '../../kit/waiting-texts';
import { useErrorReporter } from '../../kit/error-reporter';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator-context';
import { moduleScanner } from '../../kit/module-scanner';
import type { OpenScanner } from '../../../core/scanner/scanner-opener';
import { QrCodeScannerModel, type QrScannerPlugin } from './qr-code-scanner-model';

function scannerPlugin(navigator: Navigator, native: OpenScanner): QrScannerPlugin {
  const open = moduleScanner(navigator, native);
  return {
    openScanner: (lineColor, btnCancelText, btnPasteText, type, appBarTitle) =>
      open({ lineColor, btnCancelText, btnPasteText, type, appBarTitle }),
  };
}

export function QrCodeScanner() {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const model = useModel(
    () => new QrCodeScannerModel({ navigator, plugin: (native) => scannerPlugin(navigator, native), reportError }),
  );
  const found = model.notices.value;
  if (found !== undefined) return <found.Notices notices={found.notices} onDone={model.scan} />;
  return <ProgressPage waiting={WAITING_QR_SCANNER} />;
}
