// The PIN screen's model: the session of the flow, what is paid, and the confirm and
// forgotten-PIN actions. What differs per flow (the session read, the host call of the link) is
// one table; where the PIN leads is the kit's `nextPageAfterPin`.
import { action, computed, createModel, effect, signal } from '@preact/signals';
import type { Centavos } from '../../../core/json/centavos';
import { GetDataNative } from '../../../core/host/get-data-native';
import type { JsonData } from '../../../core/host/json-data';
import { NativeChannel } from '../../../core/host/native-channel';
import { cardProductName } from '../../kit/card-product-table';
import type { PaymentButtonState } from '../../kit/payment-button-state';
import type { PinCodeStore } from '../../kit/pin-code-store';
import { readStoredHash } from '../../kit/read-stored-hash';
import { nextPageAfterPin, openNextPageAfterPin, PAYMENT_REFUSED, preloadNextPages } from '../../kit/secret-next-page';
import { TapGuard } from '../../kit/tap-guard';
import {
  PAYMENT_BARCODE_FLOW,
  type PasswordScreenArguments,
  type PaymentFlow,
} from '../../navigation/arguments/password-screen-arguments';
import type { Navigator } from '../../navigation/navigator';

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
    forgotPassword: () => NativeChannel.forgotPassword('QR_CODE'),
  },
};

/** A QR code whose merchant has no name is paid to this. */
export const TEXT_DEFAULT_PAYEE = 'Estabelecimento';

export interface PinSummary {
  readonly amount: Centavos;
  readonly payee: string;
}

/** What the PIN authorises: the bill's amount and assignor, or the code's amount and merchant. */
export function pinSummaryOf(args: PasswordScreenArguments): PinSummary | undefined {
  if (args.flow === PAYMENT_BARCODE_FLOW) {
    const bill = args.barcodeDataResponse;
    return bill ? { amount: bill.valueCentavos, payee: bill.assignor } : undefined;
  }
  const code = args.qrCodeResponse;
  if (!code) return undefined;
  const merchant = code.merchantName;
  return { amount: code.amountCentavos, payee: merchant === undefined || merchant === '' ? TEXT_DEFAULT_PAYEE : merchant };
}

export interface PasswordModelDeps {
  readonly navigator: Navigator;
  readonly buttonState: PaymentButtonState;
  readonly pinStore: PinCodeStore;
  readonly flow?: PinFlow | undefined;
  readonly readHash?: (() => Promise<string>) | undefined;
}

export const PasswordModel = createModel((args: PasswordScreenArguments, deps: PasswordModelDeps) => {
  const { navigator, buttonState, pinStore } = deps;
  const flow = deps.flow ?? PIN_FLOWS[args.flow];
  const readHash = deps.readHash ?? readStoredHash;
  const guard = new TapGuard();
  const jsonData = signal<JsonData | undefined>(undefined);
  // A new field after a refused payment: its digits are not there when the user comes back.
  const entry = signal(0);

  const forgetEntry = (): void => {
    pinStore.updatePinCodePasswordValue('');
    pinStore.updatePinCodeAdditionalValue('');
    buttonState.changeBtnValueToFalse();
  };
  // Each PIN screen starts empty: nothing typed for an earlier payment may be sent again. Done as
  // the model is made, before the first paint, so a digit typed as soon as the field shows stays.
  forgetEntry();
  preloadNextPages(navigator, args.flow, args.additionalDataResponse.hasAdditionalData === true);
  const session = flow.readSession();
  effect(() => {
    let live = true;
    void session.then((data) => {
      if (live) jsonData.value = data;
    });
    return () => {
      live = false;
      forgetEntry();
    };
  });

  const submit = async (): Promise<unknown> => {
    // A tap before the host answered waits for the session it already asked for.
    const data = await session;
    const secrets = {
      password: pinStore.pinCodePasswordValue.value,
      additionalData: pinStore.pinCodeAdditionalValue.value,
    };
    const hash = data ? await readHash() : '';
    return openNextPageAfterPin(navigator, nextPageAfterPin(args, data, secrets, hash));
  };

  return {
    cardName: computed(() => cardProductName(jsonData.value?.card.type)),
    summary: computed(() => pinSummaryOf(args)),
    entry,
    canConfirm: computed(() => buttonState.isBtnEnable.value === true),
    confirm: action((): void => {
      if (buttonState.isBtnEnable.value !== true) return;
      // Back from a payment that was not made: the PIN is typed afresh.
      guard.runUntilSettled(
        () =>
          submit().then((result) => {
            if (result !== PAYMENT_REFUSED) return;
            forgetEntry();
            entry.value += 1;
          }),
        () => undefined,
      );
    }),
    forgotPassword: action((): void => {
      // The host takes over whatever it answers.
      void flow
        .forgotPassword()
        .catch(() => false)
        .then(() => navigator.closeModule());
    }),
  };
});
