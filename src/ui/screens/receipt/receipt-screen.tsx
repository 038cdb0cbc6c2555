// "/receipt": the receipt of a paid bill, after a payment or from the history.
import { OperationFailureMessage } from '../../kit/operation-failure-message';
import { useNavigator, useRouteArgumentsOf } from '../../navigation/navigator-context';
import { ReceiptBody } from './receipt-body';
import { ReceiptScreenArguments } from '../../navigation/arguments/receipt-screen-arguments';
import './receipt.css';

export function ReceiptScreen() {
  const navigator = useNavigator();
  const args = useRouteArgumentsOf(ReceiptScreenArguments);
  if (!args) {
    return <OperationFailureMessage onButton={() => navigator.pop()} />;
  }
  return <ReceiptBody paymentDataResponse={args.paymentDataResponse} fromHistory={args.fromHistory} />;
}
