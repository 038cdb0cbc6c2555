// Loads one stored receipt and opens it; a failure offers the way back to the list.
import { MessageBody } from '../../kit/message-body';
import { OperationScreen } from '../../kit/operation-screen';
import { useAppStore } from '../../kit/app-stores';
import { ConnectivityProvider } from '../../kit/connectivity-provider';
import { WAITING_RECEIPT } from '../../kit/waiting-texts';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ReceiptScreenArguments } from '../../navigation/arguments/receipt-screen-arguments';
import {
  defaultReceiptDetailsLoader,
  DETAILS_FAILURE_BUTTON,
  DETAILS_FAILURE_MESSAGE,
  DETAILS_FAILURE_TITLE,
  receiptDetailsOutcome,
  type ReceiptDetailsLoader,
  type ReceiptDetailsOutcome,
} from './message-receipt-details-model';
import { ROUTES } from '../../navigation/route-names';

export interface MessageReceiptDetailsScreenProps {
  receiptId: string;
  /** Replaces the back-end call (tests). */
  load?: ReceiptDetailsLoader;
}

/**
 * The raw result becomes an outcome inside `operation`, so `isFailure`, `onResult` and `render`
 * all decide on the same `kind`. A failure outcome brings its own message to `render`, while the
 * `failure` texts are fixed because they have no outcome to read.
 */
export function MessageReceiptDetailsScreen(props: MessageReceiptDetailsScreenProps) {
  const navigator = useNavigator();
  const connectivity = useAppStore(ConnectivityProvider);
  // A `load` given in the props replaces the service call, but its result still passes through
  // `receiptDetailsOutcome`, so a test loader must resolve to the same result shape.
  const load = props.load ?? defaultReceiptDetailsLoader;
  // Shared by the failure message of `render` and by the `failure` texts, so both buttons leave
  // the page the same way.
  const back = (): void => navigator.pop();
  // `isFailure` counts everything but an opened receipt, including a call that completed with an
  // unsuccessful envelope. Reachability is passed as a function, so it is asked when needed and
  // not fixed at render time.
  return (
    <OperationScreen<ReceiptDetailsOutcome>
      name="receipt details"
      waiting={WAITING_RECEIPT}
      repeatable={{ isFailure: (outcome) => outcome.kind !== 'receipt', isReachable: () => connectivity.isReachable() }}
      operation={async () => receiptDetailsOutcome(await load(props.receiptId))}
      onResult={(outcome) => {
        // The receipt's close pops both pages, back to the list.
        if (outcome.kind === 'receipt') {
          // The push adds the receipt above this page, which stays below it and draws only an
          // empty `main`. That is why closing the receipt has two pages to pop. The returned
          // promise is not awaited, as nothing here depends on it.
          void navigator.pushNamed(ROUTES.receipt, new ReceiptScreenArguments(outcome.payment, true));
        }
      }}
      render={(outcome) =>
        outcome.kind === 'receipt' ? (
          <main class="receipt-details-opened" />
        ) : (
          <MessageBody
            icon="assets/icons/error.png"
            title={DETAILS_FAILURE_TITLE}
            message={outcome.message}
            showPrimaryButton
            primaryButtonText={DETAILS_FAILURE_BUTTON}
            onPrimary={back}
          />
        )
      }
      failure={{
        title: DETAILS_FAILURE_TITLE,
        message: DETAILS_FAILURE_MESSAGE,
        buttonText: DETAILS_FAILURE_BUTTON,
        onButton: back,
      }}
    />
  );
}

/** Opened by route name, the receipt id comes as the route argument. */
export function MessageReceiptDetailsRoute() {
  // The lookup stays in this wrapper, so the screen itself takes a plain id and can be rendered
  // without a route.
  const { receiptId } = useRouteArguments(ROUTES.messageReceiptDetails);
  return <MessageReceiptDetailsScreen receiptId={receiptId} />;
}
