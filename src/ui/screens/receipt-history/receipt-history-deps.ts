// The history screen's host and back-end calls.
import { BarcodeReceiptHistoryService } from '../../../core/api/services/barcode-receipt-history-service';
import { resolveOpenPaymentsLazily } from '../../../core/api/services/open-payment-loader';
import { HOST_TOKENS } from '../../../core/engine/engine-defaults';
import type { TokenChannel } from '../../../core/engine/engine-options';
import { GetDataNative } from '../../../core/host/get-data-native';
import { whenIdle } from '../../kit/when-idle';
import type { ReceiptHistoryDeps } from './receipt-history-store';

import type { ReceiptListArguments } from '../../navigation/arguments/receipt-list-arguments';

export type { ReceiptListArguments };

export function receiptListArguments(args: unknown): ReceiptListArguments | undefined {
  if (typeof args !== 'object' || args === null || !('session' in args) || !(args.session instanceof Promise)) return undefined;
  if ('token' in args && args.token !== undefined && !(args.token instanceof Promise)) return undefined;
  return args as ReceiptListArguments;
}

/** The host's tokens, the receipt one taken from `first` for the first call that asks for it. */
export function receiptTokens(first: Promise<string | null> | undefined): TokenChannel {
  let handed = first;
  return {
    ...HOST_TOKENS,
    // Asked beside the environment for the list's POST; every later call asks anew.
    getTokenNativeReceipt: () => {
      const token = handed ?? HOST_TOKENS.getTokenNativeReceipt();
      handed = undefined;
      return token;
    },
  };
}

export function defaultReceiptHistoryDeps(
  reportError: ReceiptHistoryDeps['reportError'],
  opened?: ReceiptListArguments,
): ReceiptHistoryDeps {
  let asked = opened?.session;
  let shown = (): void => undefined;
  // The call's log lines wait for the list (or its message) to be on screen and the page to be
  // idle; they are not held longer, so a module closed soon after still has them in its log.
  const logsFrom = new Promise<void>((resolve) => {
    shown = () => whenIdle(resolve);
  });
  // Created with the screen and dropped with it.
  const listService = new BarcodeReceiptHistoryService({ tokens: receiptTokens(opened?.token) }, logsFrom);
  return {
    // The first load takes the session the environment screen asked for; a retry asks again.
    loadSession: () => {
      const session = asked ?? GetDataNative.getDataNativeReceipt();
      asked = undefined;
      return session;
    },
    fetchReceipts: (request) => listService.sendToReceiptHistoryApi(request),
    // Settles tracked payments (told at the next bill or QR opening); its code loads only when one is tracked.
    checkPending: () => resolveOpenPaymentsLazily('bill'),
    reportError,
    outcomeShown: () => shown(),
  };
}
