// The QR flow's entry: QR payments left without a shown outcome, then the camera scanner, whose
// answer goes on to the lookup (the start, qr-code-scanner-start.ts, asks the session and the
// environment). `QrcodeScannerController` opens the scanner and routes what it hands back.
import { action, createModel, effect, signal, untracked } from '@preact/signals';
import type { ComponentType } from 'preact';
import type { OpeningNotice } from '../../../core/api/services/open-payment-resolver';
import { QR_SCANNER_ANSWERS } from '../../../core/scanner/qr-code-scanner-answers';
import { readScannerAnswer } from '../../../core/scanner/scanner-answer';
import type { OpenScanner } from '../../../core/scanner/scanner-opener';
import { lazyLogService } from '../../../core/platform/log';
import type { OpeningNoticesProps } from '../../kit/opening-notices';
import { MessageGlobalScreenArguments } from '../../navigation/arguments/message-global-screen-arguments';
import type { Navigator } from '../../navigation/navigator';
import { ROUTES } from '../../navigation/route-names';
import { QR_SCANNER_ARGUMENTS, qrStart } from './qr-code-scanner-start';

export { QR_SCANNER_ARGUMENTS } from './qr-code-scanner-start';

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

/** The lookup request being prepared: the code read. */
class QrCodeRequestDraft implements QrScanRequest {
  qrCode = '';
}

/** Reads the session and builds the lookup request; loaded once a code is read, not before the scanner opens. */
async function lookupRequest(sessionText: Promise<string | null>, qrCode: string) {
  const [text, { GetDataNative }, { buildQrCodeRequest }] = await Promise.all([
    sessionText,
    import('../../../core/host/get-data-native'),
    import('../../../core/api/qrcode/qr-code-request'),
  ]);
  const jsonData = GetDataNative.fromSessionText(text);
  return buildQrCodeRequest(jsonData?.user, jsonData?.card, qrCode);
}

function scannerRoutes(navigator: Navigator, sessionText: Promise<string | null>): QrScannerRoutes<QrCodeRequestDraft> {
  return {
    openLookup: (request) => {
      if (!request) {
        // Replaced rather than pushed: the finished scanner page below would only spin forever.
        // Opened by name, so the lookup's code loads only once a code is read.
        void navigator.replaceNamed(ROUTES.messageQrCode);
        return;
      }
      // The session read is bounded and never fails, so waiting for it costs at most that bound
      // and lets a code read very early still go out with the card of the session. Without the
      // reader's code (the connection dropped), the lookup page tells that nothing could be sent.
      void lookupRequest(sessionText, request.qrCode).then(
        (qrCodeRequest) => void navigator.replaceNamed(ROUTES.messageQrCode, qrCodeRequest),
        () => void navigator.replaceNamed(ROUTES.messageQrCode),
      );
    },
    showRejected: () => {
      void navigator.replaceNamed(
        ROUTES.messageGlobal,
        new MessageGlobalScreenArguments({
          showPrimaryButton: false,
          showSecondaryButton: true,
          secondaryButtonText: TEXT_CLOSE,
          onSecondary: () => navigator.closeModule(),
          icon: 'assets/icons/error.png',
          title: TEXT_REJECTED_TITLE,
          message: TEXT_REJECTED_MESSAGE,
        }),
      );
    },
    closeModule: () => navigator.closeModule(),
  };
}

export interface OpeningCheck {
  readonly notices: readonly OpeningNotice[];
  readonly Notices: ComponentType<OpeningNoticesProps>;
}

/** The QR payments to tell, with the code that tells them (the first look at the ledger said there may be some). */
async function loadOpeningCheck(): Promise<OpeningCheck> {
  const [resolver, view] = await Promise.all([
    import('../../../core/api/services/open-payment-resolver'),
    import('../../kit/opening-notices'),
  ]);
  return { notices: await new resolver.OpenPaymentResolver().resolve((r) => r.flow === 'qr'), Notices: view.OpeningNotices };
}

export interface QrCodeScannerModelDeps {
  readonly navigator: Navigator;
  /** The scanner, whose host call is `native`: the one the start sent, once, then a new one each time. */
  readonly plugin: (native: OpenScanner) => QrScannerPlugin;
  readonly reportError: (error: unknown, reason: string) => void;
}

/**
 * Made with the screen's first render; takes the start the entry code began (else begins one).
 * `notices`: QR payments left without a shown outcome, told before the scanner opens.
 */
export const QrCodeScannerModel = createModel((deps: QrCodeScannerModelDeps) => {
  const { navigator, reportError } = deps;
  const notices = signal<OpeningCheck | undefined>(undefined);
  const logService = lazyLogService();
  const log: QrScannerLog = {
    logDetail: (flow, tag, text, error) => {
      const stack = error instanceof Error ? error.stack : undefined;
      void logService
        .setPathLog()
        .then(() => logService.logDetail(flow, tag, text, error, stack))
        .catch((failure: unknown) => reportError(failure, 'log failed'));
    },
  };
  const draft = new QrCodeRequestDraft();
  let scan = (): void => undefined;

  effect(() =>
    untracked(() => {
      // Begun by the entry code when the flow is the first route, before this screen's code came.
      const start = qrStart.take(reportError);
      const controller = new QrcodeScannerController(deps.plugin(start.native), log);
      const routes = scannerRoutes(navigator, start.sessionText);
      start.environment.catch((error: unknown) => reportError(error, 'getEnvironment failed'));
      scan = () => void controller.scanQrCode(routes, draft);
      void start.next
        // Their code loads only when the stored ledger may hold one: most openings go straight on.
        .then((next) => (next === 'check' ? loadOpeningCheck() : null))
        .catch(() => null)
        .then((found) => {
          if (found !== null && found.notices.length > 0) notices.value = found;
          else scan();
        });
    }),
  );

  return {
    notices,
    /** The notices were read: the scanner opens. */
    scan: action((): void => scan()),
  };
});
