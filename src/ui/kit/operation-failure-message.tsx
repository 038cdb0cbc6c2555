// The generic failure page with one way on: an operation that failed, or a page opened without
// what it needs.
import { MessageBody } from './message-body';

export const OPERATION_FAILURE_TITLE = 'Operação não realizada.';
export const OPERATION_FAILURE_MESSAGE = 'Algo deu errado, Tente novamente';
export const OPERATION_FAILURE_BUTTON = 'Ok, entendi';

export interface OperationFailureMessageProps {
  title?: string;
  message?: string;
  buttonText?: string;
  onButton: () => void;
}

export function OperationFailureMessage(props: OperationFailureMessageProps) {
  return (
    <MessageBody
      icon="assets/icons/error.png"
      title={props.title ?? OPERATION_FAILURE_TITLE}
      message={props.message ?? OPERATION_FAILURE_MESSAGE}
      showPrimaryButton
      primaryButtonText={props.buttonText ?? OPERATION_FAILURE_BUTTON}
      onPrimary={props.onButton}
    />
  );
}
