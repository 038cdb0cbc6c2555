// Entry of the receipt flow: learns the environment from the host, then hands over to the list.
import { useLayoutEffect, useState } from 'preact/hooks';
import { Flow } from '../../../core/host/host-channels';
import { GetDataNative } from '../../../core/host/get-data-native';
import { SetupEnvironment } from '../../../core/host/setup-environment';
import { ProgressPage } from '../../kit/progress-indicator';
import { WAITING_RECEIPTS } from '../../kit/waiting-texts';
import { useErrorReporter } from '../../kit/error-reporter';
import { useNavigator } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import type { ReceiptListArguments } from '../receipt-history/receipt-history-deps';

export function ReceiptEnvironment() {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const [setup] = useState(() => {
    const created = new SetupEnvironment();
    created.flow = Flow.RECEIPT_HISTORY;
    return created;
  });

  // A layout effect: the host call and the list's code start with the first render, not a frame later.
  useLayoutEffect(() => {
    let active = true;
    // The list's code and its request engine come over the network while the host answers.
    navigator.preload(ROUTES.receiptHistoryList);
    void setup
      .getNativeEnvironment()
      .then(
        () => true,
        // A host that cannot say leaves the previous mode; the list still opens rather than waiting forever.
        (error: unknown) => {
          reportError(error, 'receipt environment request failed');
          return false;
        },
      )
      .then((known) => {
        // Replace after the current frame so going back from the list leaves the module.
        setTimeout(() => {
          if (!active) return;
          // The list's first call needs the session: asked now, it is on its way while the list is drawn.
          const args: ReceiptListArguments | undefined = known ? { session: GetDataNative.getDataNativeReceipt() } : undefined;
          void navigator.replaceNamed(ROUTES.receiptHistoryList, args);
        }, 0);
      });
    return () => {
      active = false;
    };
  }, [setup]);

  return <ProgressPage waiting={WAITING_RECEIPTS} />;
}
