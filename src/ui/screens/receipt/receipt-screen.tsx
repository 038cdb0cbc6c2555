// "/receipt": the receipt of a paid bill, after a payment or from the history.
import { useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { ReceiptBody } from './receipt-body';
import './receipt.css';

export function ReceiptScreen() {
  const args = useRouteArguments(ROUTES.receipt);
  return <ReceiptBody paymentDataResponse={args.paymentDataResponse} fromHistory={args.fromHistory} />;
}
