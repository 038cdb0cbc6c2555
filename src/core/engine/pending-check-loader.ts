// The start-up check for a payment left without a shown outcome. Most starts track none, so the
// request engine is loaded only when the stored state shows one.
import { CacheData } from '../platform/cache-data';
import type { BarcodeGetService, PendingPaymentCheck } from './barcode-get-service';
import { PendingPayment, pendingDecision, storedRequestState } from './pending-payment';
import type { PendingCheckResult } from './result-maps';

export type PendingChecker = Pick<BarcodeGetService, 'checkPendingPayment'>;

const loadChecker = async (): Promise<PendingChecker> => new (await import('./barcode-get-service')).BarcodeGetService();

/** `BarcodeGetService.checkPendingPayment()`, without loading its code when nothing is tracked. */
export async function checkPendingPaymentLazily(load: () => Promise<PendingChecker> = loadChecker): Promise<PendingPaymentCheck> {
  await CacheData.init();
  const state = storedRequestState();
  if (PendingPayment.url(state) === null) {
    return { outcome: 'none', url: null, result: pendingDecision(state) === 'NOT_PENDING' ? { paymentStatus: false } : {} };
  }
  return (await load()).checkPendingPayment();
}

/** `BarcodeGetService.checkStatus()`, the same way. */
export async function checkStatusLazily(load: () => Promise<PendingChecker> = loadChecker): Promise<PendingCheckResult> {
  return (await checkPendingPaymentLazily(load)).result;
}
