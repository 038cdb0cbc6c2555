// The QR flow's start: its session asked at once (read only once a code is there), then the
// scanner start of its flow. Begun by the entry code when the flow is the first route.
import { settings } from '../../../core/config/settings';
import { ledgerMayHaveWork } from '../../../core/engine/payment-ledger-storage';
import { Flow } from '../../../core/host/host-channels';
import { NativeChannel } from '../../../core/host/native-channel';
import { nativeScanner } from '../../../core/scanner/scanner-opener';
import { beginScannerStart, type ScannerStart } from '../../../core/scanner/scanner-start';
import { entryHandoff } from '../../kit/entry-handoff';

/** The five named arguments the QR flow passes to the native scanner. */
export const QR_SCANNER_ARGUMENTS = {
  lineColor: '',
  btnCancelText: 'Lendo código...',
  btnPasteText: '',
  type: 1,
  appBarTitle: 'Centralize o QR Code',
} as const;

export interface QrStart extends ScannerStart {
  /** The session's text; null when the host gave none. */
  readonly sessionText: Promise<string | null>;
}

type ReportError = (error: unknown, reason: string) => void;

export function beginQrStart(reportError: ReportError): QrStart {
  const sessionText = NativeChannel.session(Flow.QR_CODE).catch(() => null);
  const start = beginScannerStart({
    flow: Flow.QR_CODE,
    args: QR_SCANNER_ARGUMENTS,
    reportError,
    // QR payments left without a shown outcome are settled and told first; the scanner needs no
    // preference itself, so a store that cannot open does not keep it shut.
    showsFirst: () => ledgerMayHaveWork('qr'),
    webScanner: settings.webScanner,
    native: nativeScanner,
  });
  return { ...start, sessionText };
}

/** The QR start of the first route (`atEntry`), taken by the screen (`take`). */
export const qrStart = entryHandoff(beginQrStart);
