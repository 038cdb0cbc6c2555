// "/password_screen": the card PIN for a bill or a QR code, with what it pays above "Confirmar";
// then the page `nextPageAfterPin` picks.
import { useModel } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { SizeConfig } from '../../kit/size-config';
import { AppBar } from '../../kit/custom-app-bar';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { textStyles } from '../../kit/text-styles';
import { useAppStore } from '../../kit/app-stores';
import { PaymentButtonState } from '../../kit/payment-button-state';
import { PaymentSummary } from '../../kit/payment-summary';
import { PinCode } from '../../kit/pin-code';
import { PinCodeStore } from '../../kit/pin-code-store';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { PasswordScreenArguments } from '../../navigation/arguments/password-screen-arguments';
import { PasswordModel } from './password-model';
import '../../kit/secret-entry.css';

export interface PasswordBodyProps {
  /**
   * Read when the model is made: passing other arguments to a body that is already mounted does
   * not start a new payment, only a fresh mount does.
   */
  args: PasswordScreenArguments;
}

export function PasswordBody(props: PasswordBodyProps) {
  const navigator = useNavigator();
  const buttonState = useAppStore(PaymentButtonState);
  const pinStore = useAppStore(PinCodeStore);
  // `useModel` keeps one model for the life of the component and disposes it on unmount. Making it
  // clears the PIN stores and starts the session read during the first render; disposing it runs
  // the effect's cleanup, which clears the typed secrets again.
  const model = useModel(() => new PasswordModel(props.args, { navigator, buttonState, pinStore }));
  // Undefined when the arguments lack the document of their flow. The summary line is then left
  // out, while the button still follows `canConfirm` alone.
  const summary = model.summary.value;
  // `entry` is the key of the PIN field: after a refused payment it goes from 0 to 1, so Preact
  // drops the old field and mounts a new one. Clearing the stores alone would not discard state
  // held inside the field.
  return (
    <main class="password-body">
      <h1 class={textStyles.txtTitle}>Confirme a senha do seu cartão</h1>
      <p class={textStyles.txtSubTitle}>{model.cardName.value}</p>
      <PinCode key={model.entry.value} kind="PASSWORD_WIDGET" label="Senha do cartão" />
      <button type="button" class="password-forgot" onClick={model.forgotPassword}>
        Esqueci a senha do meu cartão
      </button>
      <div class="password-actions">
        {summary ? <PaymentSummary amount={summary.amount} payee={summary.payee} /> : null}
        <ButtonWithBackground
          startButtonText="Confirmar"
          isEnabled={model.canConfirm.value}
          isFixedWidth={false}
          onPressed={model.confirm}
        />
      </div>
    </main>
  );
}

/**
 * Only the route lookup and the page frame live here; the body takes its arguments as a prop, so
 * it can also be pushed directly, without a named route.
 */
export function PasswordScreen() {
  const args = useRouteArguments(ROUTES.password);
  useEffect(() => {
    // The zero delay moves the call out of the effect into a later task, and the cleanup cancels
    // it if the page is gone before then.
    const id = setTimeout(() => SizeConfig.init(), 0);
    return () => clearTimeout(id);
  }, []);
  return (
    <ConnectivityGate>
      <AppBar />
      <PasswordBody args={args} />
    </ConnectivityGate>
  );
}
