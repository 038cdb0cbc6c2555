// The card's second secret, asked with the back end's prompt and length.
import { useEffect } from 'preact/hooks';
import { QrCodePaymentDataRequest } from '../../../core/api/qrcode/qr-code-payment-data-request';
import { QrCodeCancellationDataRequest } from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { textStyles } from '../../kit/text-styles';
import { useAppStore } from '../../kit/app-stores';
import { useNavigator } from '../../navigation/navigator-context';
import { PAYMENT_BARCODE_FLOW } from '../../navigation/arguments/password-screen-arguments';
import { openBillPayment, openQrConfirmation } from '../password/payment-next-page';
import { PinCode } from '../../kit/pin-code';
import { PinCodeStore } from '../../kit/pin-code-store';
import { readStoredHash } from '../../kit/read-stored-hash';
import { useTapGuard } from '../../kit/tap-guard';
import { AdditionalDataScreenArguments } from '../../navigation/arguments/additional-data-screen-arguments';
import { AdditionalDataStore } from '../../kit/additional-data-store';

export interface AdditionalDataBodyProps {
  args: AdditionalDataScreenArguments;
}

export function AdditionalDataBody(props: AdditionalDataBodyProps) {
  const { args } = props;
  const navigator = useNavigator();
  const pinStore = useAppStore(PinCodeStore);
  const store = useAppStore(AdditionalDataStore);
  const guard = useTapGuard();
  const additional = args.additionalDataResponse.additionalData;

  useEffect(() => {
    // The field starts empty, so neither may the button nor the stored secret be left from last time.
    store.changeAdditionalDataBtn(false);
    pinStore.updatePinCodeAdditionalValue('');
    return () => {
      store.changeAdditionalDataBtn(false);
      pinStore.updatePinCodeAdditionalValue('');
    };
  }, []);

  const complete = async (): Promise<unknown> => {
    const secret = pinStore.pinCodeAdditionalValue.value;
    if (args.flow === PAYMENT_BARCODE_FLOW) {
      const request = args.paymentDataRequest;
      if (!request) return undefined;
      request.secret.additionalData = secret;
      return openBillPayment(navigator, request);
    }
    const payment = args.qrCodePaymentDataRequest;
    const cancellation = args.qrCodeCancellationDataRequest;
    if (!payment || !cancellation) return undefined;
    const qrCodePaymentDataRequest = new QrCodePaymentDataRequest({
      ...payment,
      additionalData: secret,
      applicationId: await readStoredHash(),
    });
    // A cancellation carries no secret: typed secrets never go into it in clear.
    const qrCodeCancellationDataRequest = new QrCodeCancellationDataRequest({
      ...cancellation,
      password: '',
      additionalData: '',
    });
    return openQrConfirmation(navigator, {
      qrCodeResponse: args.qrCodeResponse,
      qrCodePaymentDataRequest,
      qrCodeCancellationDataRequest,
    });
  };

  const onConfirm = (): void => {
    if (!store.isAdditionalDataBtnEnable.value) return;
    guard.runUntilSettled(complete, () => undefined);
  };

  // An empty prompt would leave the page without a title and the field without a name.
  const prompt = additional?.message?.trim();
  const title = prompt ? prompt : 'Confirme as informações abaixo';
  return (
    <main class="additional-data-body">
      <h1 class={textStyles.txtTitle}>{title}</h1>
      <p class={textStyles.txtSubTitle}>Norva Maxi</p>
      <PinCode kind="ADDITIONAL_DATA_WIDGET" length={additional?.fieldSize} label={title} />
      <div class="password-actions">
        <ButtonWithBackground
          startButtonText="Confirmar"
          isEnabled={store.isAdditionalDataBtnEnable.value}
          isFixedWidth={false}
          onPressed={onConfirm}
        />
      </div>
    </main>
  );
}
