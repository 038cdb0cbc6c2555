// What the PIN screen does differently per flow: which session it reads and which host call
// the forgotten-PIN link makes.
import type { JsonData } from '../../../core/host/json-data';
import { GetDataNative } from '../../../core/host/get-data-native';
import { NativeChannel } from '../../../core/api/flow-aliases';
import type { PaymentFlow } from '../../navigation/arguments/password-screen-arguments';

export interface PinFlow {
  readSession(): Promise<JsonData | undefined>;
  forgotPassword(): Promise<unknown>;
}

export const PIN_FLOWS: Readonly<Record<PaymentFlow, PinFlow>> = {
  PAYMENT_BARCODE_FLOW: {
    readSession: () => GetDataNative.getDataNativePayment(),
    forgotPassword: () => NativeChannel.forgotPassword(),
  },
  PAYMENT_QRCODE_FLOW: {
    readSession: () => GetDataNative.getDataNativeQrcode(),
    forgotPassword: () => NativeChannel.forgotPasswordQRCode(),
  },
};
