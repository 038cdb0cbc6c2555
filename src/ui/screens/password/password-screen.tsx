// "/password_screen": the card PIN for a bill or a QR code.
import { useEffect } from 'preact/hooks';
import { SizeConfig } from '../../kit/size-config';
import { AppBar } from '../../kit/custom-app-bar';
import { OperationFailureMessage } from '../../kit/operation-failure-message';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useNavigator, useRouteArgumentsOf } from '../../navigation/navigator-context';
import { PasswordBody } from './password-body';
import { PasswordScreenArguments } from '../../navigation/arguments/password-screen-arguments';
import './password.css';

export function PasswordScreen() {
  const navigator = useNavigator();
  // PasswordBody reads args.flow on its first render, so it is mounted only when arguments of this
  // class are present; otherwise a failure message offers the way back.
  const args = useRouteArgumentsOf(PasswordScreenArguments);
  useEffect(() => {
    // The zero delay moves the sizing out of the effect into a later task.
    const id = setTimeout(() => SizeConfig.init(), 0);
    // Cancels the pending call if the screen is removed before the timer fires.
    return () => clearTimeout(id);
  }, []);
  return (
    <ConnectivityGate>
      <AppBar />
      {args ? <PasswordBody args={args} /> : <OperationFailureMessage onButton={() => navigator.pop()} />}
    </ConnectivityGate>
  );
}
