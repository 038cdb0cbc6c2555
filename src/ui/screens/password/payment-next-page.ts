// Where a payment goes once its secrets are typed, shared by the PIN and the additional-secret
// screens of both flows.
import type { PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import type { Navigator } from '../../navigation/navigator';
import type { AdditionalDataScreenArguments } from '../additional-data/additional-data-screen-arguments';
import { MessagePaymentScreen } from '../message-payment/message-payment-screen';
import {
  MessageQrCodeConfirmationScreen,
  type MessageQrCodeConfirmationScreenProps,
} from '../message-qr-code-confirmation/message-qr-code-confirmation-screen';
import { ROUTES } from '../../navigation/route-names';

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
