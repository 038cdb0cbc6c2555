// The no-connection screen. It goes away by itself when the connection comes back; "Tentar
// novamente" checks again and says so when the connection is still down.
import { useEffect, useRef, useState } from 'preact/hooks';
import { MessageBody } from './message-body';
import { useAppStore } from './app-stores';
import { ConnectivityProvider } from './connectivity-provider';
import { textStyles } from './text-styles';

export const CHECKING_CONNECTION_TEXT = 'Verificando a conexão…';
export const STILL_OFFLINE_TEXT = 'Ainda sem conexão. Verifique o Wi-Fi ou os dados móveis e tente novamente.';

type RetryState = 'idle' | 'checking' | 'stillDown';

/** What the screen says under its message for a retry state. */
export function retryStatusText(state: RetryState): string {
  switch (state) {
    case 'idle':
      return '';
    case 'checking':
      return CHECKING_CONNECTION_TEXT;
    case 'stillDown':
      return STILL_OFFLINE_TEXT;
  }
}

export function MessageNoConnect() {
  const connectivity = useAppStore(ConnectivityProvider);
  const [retry, setRetry] = useState<RetryState>('idle');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const checking = useRef(false);

  const check = (): void => {
    // One check at a time: taps while it runs do nothing more.
    if (checking.current) return;
    checking.current = true;
    setRetry('checking');
    void connectivity
      .retry()
      .catch(() => false)
      .then((online) => {
        checking.current = false;
        if (mounted.current) setRetry(online ? 'idle' : 'stillDown');
      });
  };

  return (
    <MessageBody
      icon="assets/icons/error.png"
      title="Ooops!"
      message="Não foi possivel estabelecer um sinal. Verifique sua conexão com sua internet."
      showPrimaryButton
      primaryButtonText="Tentar novamente"
      onPrimary={check}
    >
      <p class={textStyles.txtSubTitle} style={{ textAlign: 'center' }} role="status" aria-live="polite">
        {retryStatusText(retry)}
      </p>
    </MessageBody>
  );
}
