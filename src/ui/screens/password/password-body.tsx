// The card PIN, then the additional secret or the payment.
import { useEffect, useState } from 'preact/hooks';
import type { JsonData } from '../../../core/host/json-data';
import { GetDataNative } from '../../../core/host/get-data-native';
import { NativeChannel } from '../../../core/host/native-channel';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { textStyles } from '../../kit/text-styles';
import { useAppStore } from '../../shell/app-stores';
import { useNavigator } from '../../navigation/navigator-context';
import { AdditionalDataScreenArguments } from '../additional-data/additional-data-screen-arguments';
import { MessageGlobalScreenArguments } from '../message-global/message-global-screen-arguments';
import { cardProductName } from '../../kit/card-product-table';
import { PAYMENT_BARCODE_FLOW, type PasswordScreenArguments } from './password-screen-arguments';
import { PaymentButtonState } from './payment-button-state';
import { openAdditionalData, openBillPayment, openQrConfirmation } from './payment-next-page';
import { billPaymentRequest, qrPaymentRequests } from './payment-submit';
import { PinCode } from './pin-code';
import { PinCodeStore } from './pin-code-store';
import { readStoredHash } from '../../kit/read-stored-hash';
import { useTapGuard } from '../../kit/tap-guard';
import { ROUTES } from '../../navigation/route-names';

export interface PasswordBodyProps {
  args: PasswordScreenArguments;
}

export function PasswordBody(props: PasswordBodyProps) {
  const { args } = props;
  const navigator = useNavigator();
  const buttonState = useAppStore(PaymentButtonState);
  const pinStore = useAppStore(PinCodeStore);
  const guard = useTapGuard();
  const isBill = args.flow === PAYMENT_BARCODE_FLOW;
  const [session] = useState<Promise<JsonData | undefined>>(() =>
    isBill ? GetDataNative.getDataNativePayment() : GetDataNative.getDataNativeQrcode(),
  );
  const [jsonData, setJsonData] = useState<JsonData | undefined>(undefined);

  useEffect(() => {
    // Each PIN screen starts empty: nothing typed for an earlier payment may be sent again.
    pinStore.updatePinCodePasswordValue('');
    pinStore.updatePinCodeAdditionalValue('');
    buttonState.changeBtnValueToFalse();
    let mounted = true;
    void session.then((data) => {
      if (mounted) setJsonData(data);
    });
    return () => {
      mounted = false;
      buttonState.changeBtnValueToFalse();
      pinStore.updatePinCodePasswordValue('');
      pinStore.updatePinCodeAdditionalValue('');
    };
  }, []);

  const sessionMissing = (): Promise<unknown> =>
    navigator.pushNamed(
      ROUTES.messageGlobal,
      MessageGlobalScreenArguments.failure('Não foi possível ler os dados do seu cartão. Tente novamente mais tarde.', () =>
        navigator.pop(),
      ),
    );

  const submit = async (): Promise<unknown> => {
    // A tap before the host answered waits for the session it already asked for.
    const data = await session;
    if (!data) return sessionMissing();
    const secrets = {
      password: pinStore.pinCodePasswordValue.value,
      additionalData: pinStore.pinCodeAdditionalValue.value,
    };
    const hash = await readStoredHash();
    const needsSecret = args.additionalDataResponse.hasAdditionalData;
    if (isBill) {
      if (!args.barcodeDataResponse) return sessionMissing();
      const request = billPaymentRequest(args.barcodeDataResponse, data, secrets, hash, args.additionalDataResponse);
      if (needsSecret) {
        return openAdditionalData(
          navigator,
          new AdditionalDataScreenArguments({
            paymentDataRequest: request,
            additionalDataResponse: args.additionalDataResponse,
            flow: args.flow,
          }),
        );
      }
      return openBillPayment(navigator, request);
    }
    if (!args.qrCodeResponse) return sessionMissing();
    const requests = qrPaymentRequests(args.qrCodeResponse, data, secrets, hash, args.additionalDataResponse);
    if (needsSecret) {
      return openAdditionalData(
        navigator,
        new AdditionalDataScreenArguments({
          ...requests,
          additionalDataResponse: args.additionalDataResponse,
          qrCodeResponse: args.qrCodeResponse,
          flow: args.flow,
        }),
      );
    }
    return openQrConfirmation(navigator, { qrCodeResponse: args.qrCodeResponse, ...requests });
  };

  const onConfirm = (): void => {
    if (buttonState.isBtnEnable.value !== true) return;
    guard.runUntilSettled(submit, () => undefined);
  };

  const forgotPassword = (): void => {
    const ask = isBill ? NativeChannel.forgotPassword() : NativeChannel.forgotPasswordQRCode();
    // The host takes over whatever it answers.
    void ask.catch(() => false).then(() => navigator.closeModule());
  };

  return (
    <main class="password-body">
      <h1 class={textStyles.txtTitle}>Confirme a senha do seu cartão</h1>
      <p class={textStyles.txtSubTitle}>{cardProductName(jsonData?.card.type)}</p>
      <PinCode kind="PASSWORD_WIDGET" label="Senha do cartão" />
      <button type="button" class="password-forgot" onClick={forgotPassword}>
        Esqueci a senha do meu cartão
      </button>
      <div class="password-actions">
        <ButtonWithBackground
          startButtonText="Confirmar"
          isEnabled={buttonState.isBtnEnable.value === true}
          isFixedWidth={false}
          onPressed={onConfirm}
        />
      </div>
    </main>
  );
}
