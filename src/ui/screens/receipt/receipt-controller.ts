// Money texts of the receipt and where closing it leads.
import { formatMoney } from '../../kit/masks';
import type { Navigator } from '../../navigation/navigator';

export class ReceiptController {
  getCorrectMoneyFormat(value: number): string {
    return formatMoney(value);
  }

  /** From the history: back to the list (the receipt and its loader go); after a payment: leave. */
  routeToPage(navigator: Navigator, fromHistory: boolean): void {
    if (fromHistory) {
      navigator.pop();
      navigator.pop();
    } else {
      navigator.closeModule();
    }
  }
}
