// The card's second secret, asked with the back end's prompt and length.
import { useLayoutEffect, useState } from 'preact/hooks';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { textStyles } from '../../kit/text-styles';
import { useAppStore } from '../../kit/app-stores';
import { useNavigator } from '../../navigation/navigator-context';
import { PAYMENT_REFUSED } from '../message-payment/message-payment-screen';
import { openNextPageAfterPin } from '../password/payment-next-page';
import { nextPageAfterAdditionalData } from '../password/pin-next-page';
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
  // A new field after a refused payment: its secret is not there when the user comes back.
  const [entry, setEntry] = useState(0);

  useLayoutEffect(() => {
    // The field starts empty, so neither may the button nor the stored secret be left from last time.
    // Before the first paint: a digit typed as soon as the field shows must not be wiped after it.
    store.changeAdditionalDataBtn(false);
    pinStore.updatePinCodeAdditionalValue('');
    return () => {
      store.changeAdditionalDataBtn(false);
      pinStore.updatePinCodeAdditionalValue('');
    };
  }, []);

  const complete = async (): Promise<unknown> => {
    const secret = pinStore.pinCodeAdditionalValue.value;
    const hash = await readStoredHash();
    return openNextPageAfterPin(navigator, nextPageAfterAdditionalData(args, secret, hash));
  };

  const clearEntry = (): void => {
    store.changeAdditionalDataBtn(false);
    pinStore.updatePinCodeAdditionalValue('');
    setEntry((n) => n + 1);
  };

  const onConfirm = (): void => {
    if (!store.isAdditionalDataBtnEnable.value) return;
    // Back from a payment that was not made: the secret is typed afresh.
    guard.runUntilSettled(
      () =>
        complete().then((result) => {
          if (result === PAYMENT_REFUSED) clearEntry();
        }),
      () => undefined,
    );
  };

  // An empty prompt would leave the page without a title and the field without a name.
  const prompt = additional?.message?.trim();
  const title = prompt ? prompt : 'Confirme as informações abaixo';
  return (
    <main class="additional-data-body">
      <h1 class={`${textStyles.txtTitle} additional-data-title name-lines`}>{title}</h1>
      <p class={textStyles.txtSubTitle}>Norva Maxi</p>
      <PinCode key={entry} kind="ADDITIONAL_DATA_WIDGET" length={additional?.fieldSize} label={title} />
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
