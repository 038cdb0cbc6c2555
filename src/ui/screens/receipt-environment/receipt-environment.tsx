// Entry of the receipt flow: learns the environment from the host, then hands over to the list.
import { useLayoutEffect, useState } from 'preact/hooks';
import { Flow } from '../../../core/host/host-channels';
import { GetDataNative } from '../../../core/host/get-data-native';
import { NativeChannel } from '../../../core/api/flow-aliases';
import { EnvironmentNotInBuildError } from '../../../core/host/environment-refusal';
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

  // A layout effect: the host calls and the list's code start with the first render, not a frame later.
  useLayoutEffect(() => {
    let active = true;
    // The list's code and its request engine (fetched beside it) come while the host answers.
    navigator.preload(ROUTES.receiptHistoryList);
    const environment = setup.getNativeEnvironment().then(
      () => true,
      (error: unknown) => {
        reportError(error, 'receipt environment request failed');
        // An environment this build does not carry is told by the shell; the list, which would
        // call the gateway of another environment, does not open. A host that cannot say leaves
        // the previous mode; the list still opens rather than waiting forever.
        return !(error instanceof EnvironmentNotInBuildError);
      },
    );
    // What the list's first call needs from the host, asked right after the environment: on its
    // way while the environment is answered and the list is drawn.
    const args: ReceiptListArguments = {
      session: GetDataNative.getDataNativeReceipt(),
      token: NativeChannel.getTokenNativeReceipt(),
    };
    // Taken by the list; a start left before the list opens must not leave them unhandled.
    args.session.catch(() => undefined);
    args.token?.catch(() => undefined);
    void environment.then((opens) => {
      // Replace after the current frame so going back from the list leaves the module.
      setTimeout(() => {
        if (!active || !opens) return;
        void navigator.replaceNamed(ROUTES.receiptHistoryList, args);
      }, 0);
    });
    return () => {
      active = false;
    };
  }, [setup]);

  return <ProgressPage waiting={WAITING_RECEIPTS} />;
}
