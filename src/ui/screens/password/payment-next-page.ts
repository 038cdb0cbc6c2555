// Where a payment goes once its secrets are typed, shared by the PIN and the additional-secret
// screens of both flows.
import type { PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import type { Navigator } from '../../navigation/navigator';
import type { AdditionalDataScreenArguments } from '../../navigation/arguments/additional-data-screen-arguments';
import { MessagePaymentScreen } from '../message-payment/message-payment-screen';
import {
  MessageQrCodeConfirmationScreen,
  type MessageQrCodeConfirmationScreenProps,
} from '../message-qr-code-confirmation/message-qr-code-confirmation-screen';
import { ROUTES } from '../../navigation/route-names';
import { MessageGlobalScreenArguments } from '../../navigation/arguments/message-global-screen-arguments';
import type { NextPageAfterPin } from './pin-next-page';

// By name: the additional-secret screen loads with its own route.
export function openAdditionalData(navigator: Navigator, args: AdditionalDataScreenArguments): Promise<unknown> {
  return navigator.pushNamed(ROUTES.additionalData, args);
}

/** Sends the bill payment and shows its outcome. */
export function openBillPayment(navigator: Navigator, paymentDataRequest: PaymentDataRequest): Promise<unknown> {
  return navigator.push(MessagePaymentScreen, { paymentDataRequest }, ROUTES.messagePayment);
}

/** Sends the QR payment and shows its outcome. */
export function openQrConfirmation(navigator: Navigator, props: MessageQrCodeConfirmationScreenProps): Promise<unknown> {
  return navigator.push(MessageQrCodeConfirmationScreen, props, ROUTES.messageQrCodeConfirmation);
}

export const SESSION_MISSING_TEXT = 'Não foi possível ler os dados do seu cartão. Tente novamente mais tarde.';

/** Opens the page the PIN leads to. */
export function openNextPageAfterPin(navigator: Navigator, next: NextPageAfterPin): Promise<unknown> {
  switch (next.kind) {
    case 'sessionMissing':
      return navigator.pushNamed(
        ROUTES.messageGlobal,
        MessageGlobalScreenArguments.failure(SESSION_MISSING_TEXT, () => navigator.pop()),
      );
    case 'additionalData':
      return openAdditionalData(navigator, next.args);
    case 'billPayment':
      return openBillPayment(navigator, next.paymentDataRequest);
    case 'qrConfirmation':
      return openQrConfirmation(navigator, next.props);
  }
}
