// The no-connection screen. It goes away by itself when the connection comes back.
import { MessageBody } from './message-body';
import { useAppStore } from './app-stores';
import { ConnectivityProvider } from './connectivity-provider';

export function MessageNoConnect() {
  const connectivity = useAppStore(ConnectivityProvider);
  return (
    <MessageBody
      icon="assets/icons/error.png"
      title="Ooops!"
      message="Não foi possivel estabelecer um sinal. Verifique sua conexão com sua internet."
      showPrimaryButton
      primaryButtonText="Tentar novamente"
      onPrimary={() => void connectivity.retry()}
    />
  );
}
