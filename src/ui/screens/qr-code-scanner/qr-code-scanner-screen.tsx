// Entry of the QR code flow: loads the session, selects the environment and opens the camera
// scanner; a code read goes on to the lookup.
import { useLayoutEffect, useState } from 'preact/hooks';
import type { ComponentType } from 'preact';
import type { OpeningNotice } from '../../../core/api/services/open-payment-resolver';
import { ledgerMayHaveWork } from '../../../core/engine/payment-ledger-storage';
import type { OpeningNoticesProps } from '../../kit/opening-notices';
import { buildQrCodeRequest } from '../../../core/api/qrcode/qr-code-request';
import { GetDataNative } from '../../../core/host/get-data-native';
import { Flow } from '../../../core/host/host-channels';
import type { JsonData } from '../../../core/host/json-data';
import { SetupEnvironment } from '../../../core/host/setup-environment';
import { CacheData } from '../../../core/platform/cache-data';
import { lazyLogService } from '../../../core/platform/log';
import { ProgressPage } from '../../kit/progress-indicator';
import { WAITING_QR_SCANNER } from '../../kit/waiting-texts';
import { useErrorReporter } from '../../kit/error-reporter';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator-context';
import { MessageGlobalScreenArguments } from '../../navigation/arguments/message-global-screen-arguments';
import { moduleScanner } from '../camera-scanner/scanner-opener';
import {
  QrcodeScannerController,
  TEXT_CLOSE,
  TEXT_REJECTED_MESSAGE,
  TEXT_REJECTED_TITLE,
  type QrScannerLog,
  type QrScannerPlugin,
  type QrScannerRoutes,
  type QrScanRequest,
} from './qrcode-scanner-controller';
import { ROUTES } from '../../navigation/route-names';

function scannerPlugin(navigator: Navigator): QrScannerPlugin {
  const open = moduleScanner(navigator);
  return {
    openScanner: (lineColor, btnCancelText, btnPasteText, type, appBarTitle) =>
      open({ lineColor, btnCancelText, btnPasteText, type, appBarTitle }),
  };
}

/** The lookup request being prepared: the code read, and the session once it is there. */
class QrCodeRequestDraft implements QrScanRequest {
  qrCode = '';
  jsonData: JsonData | undefined;
}

function scannerRoutes(
  navigator: Navigator,
  draft: QrCodeRequestDraft,
  session: Promise<unknown>,
): QrScannerRoutes<QrCodeRequestDraft> {
  return {
    openLookup: (request) => {
      if (!request) {
        // Replaced rather than pushed: the finished scanner page below would only spin forever.
        // Opened by name, so the lookup's code loads only once a code is read.
        void navigator.replaceNamed(ROUTES.messageQrCode);
        return;
      }
      // The session read is bounded and never fails, so waiting for it costs at most that bound
      // and lets a code read very early still go out with the card of the session.
      void session.then(() => {
        const qrCodeRequest = buildQrCodeRequest(draft.jsonData?.user, draft.jsonData?.card, request.qrCode);
        void navigator.replaceNamed(ROUTES.messageQrCode, qrCodeRequest);
      });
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

interface OpeningCheck {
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

export function QrCodeScanner() {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const [state] = useState(() => {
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
    return {
      controller: new QrcodeScannerController(scannerPlugin(navigator), log),
      setupEnvironment: new SetupEnvironment(),
      qrCodeRequest: new QrCodeRequestDraft(),
    };
  });

  const [notices, setNotices] = useState<OpeningCheck | undefined>(undefined);
  const [scan] = useState(() => ({ current: (): void => undefined }));

  // A layout effect: the host calls go out with the first render, not a frame later.
  useLayoutEffect(() => {
    const { controller, setupEnvironment, qrCodeRequest } = state;
    const session = GetDataNative.getDataNativeQrcode().then((jsonData) => {
      qrCodeRequest.jsonData = jsonData;
    });
    const routes = scannerRoutes(navigator, qrCodeRequest, session);
    setupEnvironment.flow = Flow.QR_CODE;
    const environment = setupEnvironment
      .getNativeEnvironment()
      .catch((error: unknown) => reportError(error, 'getEnvironment failed'));
    // The scanner needs no preference itself, so a store that cannot open does not keep it shut.
    void CacheData.init()
      .catch((error: unknown) => reportError(error, 'preferences store did not open'))
      // QR payments left without a shown outcome are settled and told first (in this environment).
      .then(() => environment)
      // Their code loads only when the stored ledger may hold one: most openings go straight on.
      .then(() => (ledgerMayHaveWork('qr') ? loadOpeningCheck() : null))
      .catch(() => null)
      .then((found) => {
        if (found !== null && found.notices.length > 0) setNotices(found);
        else scan.current();
      });
    scan.current = () => void controller.scanQrCode(routes, qrCodeRequest);
  }, []);

  if (notices !== undefined) return <notices.Notices notices={notices.notices} onDone={() => scan.current()} />;
  return <ProgressPage waiting={WAITING_QR_SCANNER} />;
}
