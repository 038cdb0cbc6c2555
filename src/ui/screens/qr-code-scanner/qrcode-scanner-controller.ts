// Opens the native camera scanner for a QR code and routes what it hands back.
import { QR_SCANNER_ANSWERS } from '../../../core/scanner/qr-code-scanner-answers';
import { readScannerAnswer } from '../../../core/scanner/scanner-answer';

/** The five named arguments the QR flow passes to the native scanner. */
export const QR_SCANNER_ARGUMENTS = {
  lineColor: '',
  btnCancelText: 'Lendo código...',
  btnPasteText: '',
  type: 1,
  appBarTitle: 'Centralize o QR Code',
} as const;

export const SCANNER_RESULT_OTHER_BUTTON = '-1';
export const SCANNER_RESULT_LEFT = '-2';

export const TEXT_REJECTED_TITLE = 'Pagamento reprovado';
export const TEXT_REJECTED_MESSAGE =
  'O QR code desta maquininha ainda não é aceito pelos nossos sistemas.\nLamentamos o ocorrido.';
export const TEXT_CLOSE = 'Fechar';

export interface QrScannerPlugin {
  openScanner(
    lineColor: string,
    btnCancelText: string,
    btnPasteText: string,
    type: number,
    appBarTitle: string,
  ): Promise<string | null | undefined>;
}

export interface QrScannerLog {
  logDetail(flow: string, tag: string, text: string, error: unknown): void;
}

/** The request being prepared; the session fills the rest of it. */
export interface QrScanRequest {
  qrCode: string;
}

/** The moves the scanner screen can make; the screen maps them to the navigator. */
export interface QrScannerRoutes<Request extends QrScanRequest> {
  /** Put the lookup screen in place of the scanner (no request: the scanner gave up or failed). */
  openLookup(request: Request | undefined): void;
  /** Replace the scanner by the "Pagamento reprovado" message. */
  showRejected(): void;
  /** Hand control back to the host. */
  closeModule(): void;
}

export class QrcodeScannerController {
  constructor(
    private readonly plugin: QrScannerPlugin,
    private readonly log: QrScannerLog,
  ) {}

  async scanQrCode<Request extends QrScanRequest>(routes: QrScannerRoutes<Request>, request: Request): Promise<void> {
    let result: string | null | undefined;
    try {
      const a = QR_SCANNER_ARGUMENTS;
      result = await this.plugin.openScanner(a.lineColor, a.btnCancelText, a.btnPasteText, a.type, a.appBarTitle);
    } catch (error) {
      result = SCANNER_RESULT_OTHER_BUTTON;
      this.log.logDetail('QR_CODE', 'QRCODE_SCANNER_PLUGIN', 'ERROR ON SCANN QRCODE', error);
    }
    if (result === SCANNER_RESULT_OTHER_BUTTON) {
      routes.openLookup(undefined);
    } else if (result === SCANNER_RESULT_LEFT) {
      routes.closeModule();
    } else {
      this.sendResult(result, routes, request);
    }
  }

  sendResult<Request extends QrScanRequest>(
    code: string | null | undefined,
    routes: QrScannerRoutes<Request>,
    request: Request,
  ): void {
    // Empty, oversized or non-printable text is nothing read either: it never reaches the lookup.
    const answer = readScannerAnswer(code, QR_SCANNER_ANSWERS);
    if (answer.kind !== 'code') {
      request.qrCode = '';
      routes.showRejected();
      return;
    }
    request.qrCode = answer.code;
    routes.openLookup(request);
  }
}
