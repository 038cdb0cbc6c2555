// What a screen shows when code it needs could not be fetched: try again, or leave the module
// (the texts of the page view's own message for a route whose code failed).
import { MessageBody } from './message-body';

export function CodeLoadFailedMessage(props: { onRetry: () => void; onClose: () => void }) {
  return (
    <MessageBody
      icon="assets/icons/error.png"
      title="Não foi possível abrir a tela"
      message="Verifique sua conexão com a internet e tente novamente."
      showPrimaryButton
      primaryButtonText="Tentar novamente"
      onPrimary={props.onRetry}
      showSecondaryButton
      secondaryButtonText="Fechar"
      onSecondary={props.onClose}
    />
  );
}
