// A lookup or list that failed while the connection was down: say so and offer to repeat it.
import { MessageBody } from './message-body';
import { OPERATION_FAILURE_BUTTON } from './operation-failure-message';

export const CONNECTION_LOST_TITLE = 'Ooops!';
export const CONNECTION_LOST_MESSAGE = 'Não foi possivel estabelecer um sinal. Verifique sua conexão com sua internet.';
export const CONNECTION_RETRY_BUTTON = 'Tentar novamente';

export interface ConnectionLostMessageProps {
  onRetry: () => void;
  /** The way out when the connection does not come back. */
  onLeave: () => void;
  leaveText?: string | undefined;
}

export function ConnectionLostMessage(props: ConnectionLostMessageProps) {
  return (
    <MessageBody
      icon="assets/icons/error.png"
      title={CONNECTION_LOST_TITLE}
      message={CONNECTION_LOST_MESSAGE}
      showPrimaryButton
      primaryButtonText={CONNECTION_RETRY_BUTTON}
      onPrimary={props.onRetry}
      showSecondaryButton
      secondaryButtonText={props.leaveText ?? OPERATION_FAILURE_BUTTON}
      onSecondary={props.onLeave}
    />
  );
}
