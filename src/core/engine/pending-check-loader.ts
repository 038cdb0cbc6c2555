// The scanner's start-up check for a payment left unfinished. Most starts track none, so the
// request engine is loaded only when the stored state shows one.
import { CacheData } from '../platform/cache-data';
import type { BarcodeGetService } from './barcode-get-service';
import { pendingDecision, storedRequestState } from './pending-payment';
import type { PendingCheckResult } from './result-maps';

export type PendingChecker = Pick<BarcodeGetService, 'checkStatus'>;

const loadChecker = async (): Promise<PendingChecker> => new (await import('./barcode-get-service')).BarcodeGetService();

/** The same answer as `BarcodeGetService.checkStatus()`, without its code when nothing is tracked. */
export async function checkPendingPayment(load: () => Promise<PendingChecker> = loadChecker): Promise<PendingCheckResult> {
  await CacheData.init();
  if (pendingDecision(storedRequestState()) === 'NOT_PENDING') return { paymentStatus: false };
  return (await load()).checkStatus();
}
