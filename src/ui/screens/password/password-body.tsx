// The card PIN, then the page `nextPageAfterPin` picks.
import { useLayoutEffect, useState } from 'preact/hooks';
import type { JsonData } from '../../../core/host/json-data';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { textStyles } from '../../kit/text-styles';
import { useAppStore } from '../../kit/app-stores';
import { useNavigator } from '../../navigation/navigator-context';
import { cardProductName } from '../../kit/card-product-table';
import type { PasswordScreenArguments } from '../../navigation/arguments/password-screen-arguments';
import { PaymentButtonState } from '../../kit/payment-button-state';
import { openNextPageAfterPin } from './payment-next-page';
import { PIN_FLOWS } from './pin-flows';
import { nextPageAfterPin } from './pin-next-page';
import { PinCode } from '../../kit/pin-code';
import { PinCodeStore } from '../../kit/pin-code-store';
import { readStoredHash } from '../../kit/read-stored-hash';
import { PAYMENT_REFUSED } from '../message-payment/message-payment-screen';
import { useTapGuard } from '../../kit/tap-guard';

export interface PasswordBodyProps {
  args: PasswordScreenArguments;
}

export function PasswordBody(props: PasswordBodyProps) {
  const { args } = props;
  const navigator = useNavigator();
  const buttonState = useAppStore(PaymentButtonState);
  const pinStore = useAppStore(PinCodeStore);
  const guard = useTapGuard();
  const flow = PIN_FLOWS[args.flow];
  const [session] = useState<Promise<JsonData | undefined>>(() => flow.readSession());
  const [jsonData, setJsonData] = useState<JsonData | undefined>(undefined);
  // A new field after a refused payment: its digits are not there when the user comes back.
  const [entry, setEntry] = useState(0);

  useLayoutEffect(() => {
    // Each PIN screen starts empty: nothing typed for an earlier payment may be sent again.
    // Before the first paint: a digit typed as soon as the field shows must not be wiped after it.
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

  const submit = async (): Promise<unknown> => {
    // A tap before the host answered waits for the session it already asked for.
    const data = await session;
    const secrets = {
      password: pinStore.pinCodePasswordValue.value,
      additionalData: pinStore.pinCodeAdditionalValue.value,
    };
    const hash = data ? await readStoredHash() : '';
    return openNextPageAfterPin(navigator, nextPageAfterPin(args, data, secrets, hash));
  };

  const clearEntry = (): void => {
    pinStore.updatePinCodePasswordValue('');
    pinStore.updatePinCodeAdditionalValue('');
    buttonState.changeBtnValueToFalse();
    setEntry((n) => n + 1);
  };

  const onConfirm = (): void => {
    if (buttonState.isBtnEnable.value !== true) return;
    // Back from a payment that was not made: the PIN is typed afresh.
    guard.runUntilSettled(
      () =>
        submit().then((result) => {
          if (result === PAYMENT_REFUSED) clearEntry();
        }),
      () => undefined,
    );
  };

  const forgotPassword = (): void => {
    // The host takes over whatever it answers.
    void flow
      .forgotPassword()
      .catch(() => false)
      .then(() => navigator.closeModule());
  };

  return (
    <main class="password-body">
      <h1 class={textStyles.txtTitle}>Confirme a senha do seu cartão</h1>
      <p class={textStyles.txtSubTitle}>{cardProductName(jsonData?.card.type)}</p>
      <PinCode key={entry} kind="PASSWORD_WIDGET" label="Senha do cartão" />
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
