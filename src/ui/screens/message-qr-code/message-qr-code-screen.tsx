// Looks the scanned code up and goes on to the pay screen, or shows why it cannot.
import { useState } from 'preact/hooks';
import { QRCodeConsultService } from '../../../core/api/services/qr-code-consult-service';
import { QrCodeRequest } from '../../../core/api/qrcode/qr-code-request';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { envelopeOf } from '../../../core/engine/operation-envelope';
import { MessageBody } from '../../kit/message-body';
import { OperationScreen } from '../../kit/operation-screen';
import { useAppStore } from '../../kit/app-stores';
import { ConnectivityProvider } from '../../kit/connectivity-provider';
import { WAITING_QR_LOOKUP } from '../../kit/waiting-texts';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { PayQrCodeArguments } from '../../navigation/arguments/pay-qr-code-arguments';
import { qrLookupOutcome, TEXT_OK_UNDERSTOOD, type QrLookupOutcome } from './message-qr-code-model';
import { ROUTES } from '../../navigation/route-names';

export interface MessageQrCodeScreenProps {
  /** No request: the scanner gave nothing to look up, so nothing is sent. */
  qrCodeRequest: QrCodeRequest | undefined;
}

export function MessageQrCodeScreen(props: MessageQrCodeScreenProps) {
  const navigator = useNavigator();
  const connectivity = useAppStore(ConnectivityProvider);
  const [service] = useState(() => new QRCodeConsultService());
  const close = (): void => navigator.closeModule();

  const lookup = async (): Promise<QrLookupOutcome<QrCodeResponse>> => {
    if (!props.qrCodeRequest) return qrLookupOutcome<QrCodeResponse>(undefined);
    return qrLookupOutcome(envelopeOf(await service.sendToApiQrCode(props.qrCodeRequest)));
  };

  return (
    <OperationScreen
      name="QR code lookup"
      operation={lookup}
      waiting={WAITING_QR_LOOKUP}
      repeatable={{
        isFailure: (outcome) => props.qrCodeRequest !== undefined && outcome.kind !== 'pay',
        isReachable: () => connectivity.isReachable(),
      }}
      failure={{ buttonText: TEXT_OK_UNDERSTOOD, onButton: close }}
      onResult={(outcome) => {
        if (outcome.kind !== 'pay') return;
        // Replacing, so going back from the pay screen never lands on a finished lookup.
        setTimeout(() => void navigator.replaceNamed(ROUTES.payQrCode, new PayQrCodeArguments(outcome.qrCodeResponse)), 0);
      }}
      render={(outcome) =>
        outcome.kind === 'pay' ? (
          <main class="page-body" aria-busy="true" />
        ) : (
          <MessageBody
            icon="assets/icons/error.png"
            title={outcome.title}
            message={outcome.message}
            showPrimaryButton
            primaryButtonText={TEXT_OK_UNDERSTOOD}
            onPrimary={close}
          />
        )
      }
    />
  );
}

/** The route form: the request comes as the route argument; without one the failure message shows. */
export function MessageQrCodeRoute() {
  return <MessageQrCodeScreen qrCodeRequest={useRouteArguments(ROUTES.messageQrCode)} />;
}
