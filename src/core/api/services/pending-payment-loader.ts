// The start-up check for a payment left without a shown outcome. Most starts track none, so the
// request engine is loaded only when the stored state shows one.
import { PendingPayment, pendingDecision, storedRequestState } from '../../engine/pending-payment';
import { CacheData } from '../../platform/cache-data';
import type { PendingPaymentCheck, PendingPaymentService } from './pending-payment-service';

export type PendingChecker = Pick<PendingPaymentService, 'checkPendingPayment'>;

const loadChecker = async (): Promise<PendingChecker> => new (await import('./pending-payment-service')).PendingPaymentService();

/** `PendingPaymentService.checkPendingPayment()`, without loading its code when nothing is tracked. */
export async function checkPendingPaymentLazily(load: () => Promise<PendingChecker> = loadChecker): Promise<PendingPaymentCheck> {
  await CacheData.init();
  const state = storedRequestState();
  if (PendingPayment.url(state) === null) {
    return { outcome: 'none', url: null, result: pendingDecision(state) === 'NOT_PENDING' ? { paymentStatus: false } : {} };
  }
  return (await load()).checkPendingPayment();
}
