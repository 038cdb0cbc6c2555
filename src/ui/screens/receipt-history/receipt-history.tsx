// The history screen: app bar with the card end, and the list call's outcome (list or message).
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { ConnectionLostMessage } from '../../kit/connection-lost-message';
import { ProgressIndicator, WaitingTexts } from '../../kit/progress-indicator';
import { WAITING_RECEIPTS } from '../../kit/waiting-texts';
import { useAppStore } from '../../kit/app-stores';
import { ConnectivityProvider } from '../../kit/connectivity-provider';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useErrorReporter } from '../../kit/error-reporter';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { useTapGuard } from '../../kit/tap-guard';
import { customReceiptHistoryAppBar } from './custom-receipt-history-app-bar';
import { ReceiptHistoryBody } from './receipt-history-body';
import { defaultReceiptHistoryDeps } from './receipt-history-deps';
import { cardSubtitle } from './receipt-history-format';
import { receiptHistoryMessage } from './receipt-history-message';
import { ReceiptHistoryStore } from './receipt-history-store';
import './receipt-history.css';
import { ROUTES } from '../../navigation/route-names';

export const HISTORY_FAILURE_TITLE = 'Operação não realizada.';

export function ReceiptHistory() {
  const navigator = useNavigator();
  const guard = useTapGuard();
  const reportError = useErrorReporter();
  const connectivity = useAppStore(ConnectivityProvider);
  const opened = useRouteArguments(ROUTES.receiptHistoryList);
  const [store] = useState(
    () =>
      new ReceiptHistoryStore({
        ...defaultReceiptHistoryDeps(reportError, opened),
        isReachable: () => connectivity.isReachable(),
      }),
  );
  // Before the first paint: the list call need not wait for the waiting screen to be drawn.
  useLayoutEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  const outcome = store.outcome.value;
  const settled = outcome.kind !== 'waiting';
  // After the paint: the list's log lines and their code wait for the list to be seen.
  useEffect(() => {
    if (settled) store.shown();
  }, [store, settled]);
  let content;
  if (outcome.kind === 'waiting') {
    content = (
      <div class="receipt-history-waiting" aria-busy="true">
        <ProgressIndicator label={WAITING_RECEIPTS.title} />
        <WaitingTexts waiting={WAITING_RECEIPTS} />
      </div>
    );
  } else if (outcome.kind === 'offline') {
    content = (
      <div class="receipt-history-failure">
        <ConnectionLostMessage onRetry={() => store.retry()} onLeave={() => navigator.closeModule()} />
      </div>
    );
  } else if (outcome.kind === 'failure') {
    content = (
      <div class="receipt-history-failure">
        {receiptHistoryMessage(
          null,
          'assets/icons/error.png',
          outcome.message,
          true,
          () => navigator.closeModule(),
          HISTORY_FAILURE_TITLE,
          { startButtonText: 'Ok, entendi' },
        )}
      </div>
    );
  } else {
    content = (
      <ReceiptHistoryBody
        receipts={outcome.receipts}
        onOpen={(receipt) => {
          // A second tap before the details page covers the list must not open it twice.
          guard.runUntilSettled(
            // By name: the details' code loads when a receipt is opened, not with the list.
            () => navigator.pushNamed(ROUTES.messageReceiptDetails, { receiptId: receipt.id }),
            () => undefined,
          );
        }}
      />
    );
  }

  return (
    <ConnectivityGate>
      {customReceiptHistoryAppBar(null, cardSubtitle(store.cardEnd.value))}
      <main class="receipt-history-main">{content}</main>
    </ConnectivityGate>
  );
}
