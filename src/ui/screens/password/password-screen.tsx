// "/password_screen": the card PIN for a bill or a QR code.
import { useEffect } from 'preact/hooks';
import { SizeConfig } from '../../kit/size-config';
import { AppBar } from '../../kit/custom-app-bar';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { PasswordBody } from './password-body';
import './password.css';

export function PasswordScreen() {
  const args = useRouteArguments(ROUTES.password);
  useEffect(() => {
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
