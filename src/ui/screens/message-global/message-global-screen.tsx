// A full-screen message whose texts and buttons come from its route argument.
import { MessageBody } from '../../kit/message-body';
import { useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';

/**
 * Fixed for every message this page shows: the route argument has no say in the icon.
 */
const ERROR_ICON = 'assets/icons/error.png';

/**
 * Holds no state and decides nothing: texts, button flags and callbacks pass through unchanged, so
 * what a tap does is settled by whoever opened the page.
 */
export function MessageGlobalScreen() {
  const args = useRouteArguments(ROUTES.messageGlobal);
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
