// Where a payment goes once its secrets are typed, shared by the PIN and the additional-secret
// screens of both flows.
import type { PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import type { Navigator } from '../../shell/navigator';
import type { AdditionalDataScreenArguments } from '../additional-data/additional-data-screen-arguments';
import { MessagePaymentScreen, MESSAGE_PAYMENT_ROUTE } from '../message-payment/message-payment-screen';
import {
  MessageQrCodeConfirmationScreen,
  MESSAGE_QR_CODE_CONFIRMATION_ROUTE,
  type MessageQrCodeConfirmationScreenProps,
} from '../message-qr-code-confirmation/message-qr-code-confirmation-screen';

// By name: the additional-secret screen loads with its own route.
const ADDITIONAL_DATA_ROUTE = '/second_factor';

export function openAdditionalData(navigator: Navigator, args: AdditionalDataScreenArguments): Promise<unknown> {
  return navigator.pushNamed(ADDITIONAL_DATA_ROUTE, args);
}

/** Sends the bill payment and shows its outcome. */
export function openBillPayment(navigator: Navigator, paymentDataRequest: PaymentDataRequest): Promise<unknown> {
  return navigator.push(MessagePaymentScreen, { paymentDataRequest }, MESSAGE_PAYMENT_ROUTE);
}

/** Sends the QR payment and shows its outcome. */
export function openQrConfirmation(navigator: Navigator, props: MessageQrCodeConfirmationScreenProps): Promise<unknown> {
  return navigator.push(MessageQrCodeConfirmationScreen, props, MESSAGE_QR_CODE_CONFIRMATION_ROUTE);
}
