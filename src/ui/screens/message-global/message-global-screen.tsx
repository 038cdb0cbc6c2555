// A full-screen message whose texts and buttons come from its route argument.
import { MessageBody } from '../../kit/message-body';
import { useNavigator, useRouteArgumentsOf } from '../../navigation/navigator-context';
import { MessageGlobalScreenArguments } from '../../navigation/arguments/message-global-screen-arguments';

const ERROR_ICON = 'assets/icons/error.png';

export function MessageGlobalScreen() {
  const navigator = useNavigator();
  // Opened without its message: still give the user a way back.
  const args =
    useRouteArgumentsOf(MessageGlobalScreenArguments) ??
    MessageGlobalScreenArguments.failure('Tente novamente mais tarde.', () => navigator.pop());
  return (
    <MessageBody
      icon={ERROR_ICON}
      title={args.title}
      message={args.message}
      showPrimaryButton={args.showPrimaryButton}
      primaryButtonText={args.primaryButtonText}
      onPrimary={args.onPrimary}
      showSecondaryButton={args.showSecondaryButton}
      secondaryButtonText={args.secondaryButtonText}
      onSecondary={args.onSecondary}
    />
  );
}
