// Sends the payment or the cancellation of a looked-up code and shows how it ended.
import { useRef, useState } from 'preact/hooks';
import { QRCodeCancelationService } from '../../../core/api/qrcode/qr-code-cancelation-service';
import type { QrCodeCancellationDataRequest } from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import type { QrCodePaymentDataRequest } from '../../../core/api/qrcode/qr-code-payment-data-request';
import { QRCodePaymentService } from '../../../core/api/qrcode/qr-code-payment-service';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import type { BodyResponseQrCode } from '../../../core/engine/body-response-qr-code';
import { envelopeOf } from '../../../core/engine/operation-envelope';
import type { OperationResult } from '../../../core/engine/request-operation';
import { MessageBody } from '../../kit/message-body';
import { OperationScreen } from '../../kit/operation-screen';
import { useBackHandler, useNavigator } from '../../navigation/navigator-context';
import {
  confirmationOperation,
  confirmationOutcome,
  TEXT_OK_THANKS,
  UNCONFIRMED_OUTCOME,
  UNSUPPORTED_OUTCOME,
  type QrOutcomeView,
} from './qr-confirmation-outcome';

export interface MessageQrCodeConfirmationScreenProps {
  qrCodeResponse?: QrCodeResponse | undefined;
  qrCodePaymentDataRequest?: QrCodePaymentDataRequest | undefined;
  qrCodeCancellationDataRequest?: QrCodeCancellationDataRequest | undefined;
}

const ICONS = { check: 'assets/icons/check.png', error: 'assets/icons/error.png' } as const;

export function MessageQrCodeConfirmationScreen(props: MessageQrCodeConfirmationScreenProps) {
  const navigator = useNavigator();
  const [services] = useState(() => ({ payment: new QRCodePaymentService(), cancelation: new QRCodeCancelationService() }));
  const [operation] = useState(() => confirmationOperation(props.qrCodeResponse?.type));
  const settled = useRef(false);
  const close = (): void => navigator.closeModule();
  // Refused while the operation runs; afterwards the same as "Ok, obrigado". Going back would land
  // on the PIN (or the cancel button) of a code that was just paid or cancelled.
  useBackHandler(() => {
    if (settled.current) close();
    return true;
  });

  const send = async (): Promise<QrOutcomeView> => {
    if (operation === 'unsupported') return UNSUPPORTED_OUTCOME;
    let result: OperationResult<BodyResponseQrCode> | undefined;
    if (operation === 'payment' && props.qrCodePaymentDataRequest) {
      result = await services.payment.sendToPaymentApiQrcode(props.qrCodePaymentDataRequest);
    } else if (operation === 'cancellation' && props.qrCodeCancellationDataRequest) {
      result = await services.cancelation.sendToCancelationApiQrcode(props.qrCodeCancellationDataRequest);
    }
    return confirmationOutcome(operation, envelopeOf(result));
  };
  const run = async (): Promise<QrOutcomeView> => {
    try {
      return await send();
    } finally {
      settled.current = true;
    }
  };

  const failure = operation === 'unsupported' ? UNSUPPORTED_OUTCOME : UNCONFIRMED_OUTCOME[operation];
  return (
    <OperationScreen
      name="QR code confirmation"
      operation={run}
      failure={{ title: failure.title, message: failure.message, buttonText: TEXT_OK_THANKS, onButton: close }}
      render={(outcome) => (
        <MessageBody
          icon={ICONS[outcome.icon]}
          title={outcome.title}
          message={outcome.message}
          showPrimaryButton
          primaryButtonText={TEXT_OK_THANKS}
          onPrimary={close}
        />
      )}
    />
  );
}

/** The route form: opened by name there is nothing to confirm, which ends in a message. */
export function MessageQrCodeConfirmationRoute() {
  return <MessageQrCodeConfirmationScreen />;
}
