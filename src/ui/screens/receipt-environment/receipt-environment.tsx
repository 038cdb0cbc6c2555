// Entry of the receipt flow: learns the environment from the host, then hands over to the list.
import { useModel } from '@preact/signals';
import { useLayoutEffect, useState } from 'preact/hooks';
import { ProgressPage } from '../../kit/progress-indicator';
import { WAITING_RECEIPTS } from '../../kit/waiting-texts';
import { useErrorReporter } from '../../kit/error-reporter';
import { useNavigator } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { defaultEnvironmentSetup, defaultReceiptEnvironmentAsks, ReceiptEnvironmentModel } from './receipt-environment-model';

export function ReceiptEnvironment() {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  const [setup] = useState(defaultEnvironmentSetup);
  const model = useModel(
    () =>
      new ReceiptEnvironmentModel({
        setup,
        ...defaultReceiptEnvironmentAsks,
        reportError,
        openList: (args) => void navigator.replaceNamed(ROUTES.receiptHistoryList, args),
      }),
  );

  // A layout effect: the host calls and the list's code start with the first render, not a frame later.
  useLayoutEffect(() => {
    // The list's code and its request engine (fetched beside it) come while the host answers.
    navigator.preload(ROUTES.receiptHistoryList);
    model.start();
  }, [model]);

  return <ProgressPage waiting={WAITING_RECEIPTS} />;
}
