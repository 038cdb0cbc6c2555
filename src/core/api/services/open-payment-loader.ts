// The opening check of the payment ledger. Most openings find nothing to settle or tell, so the
// ledger's code and the request engine are loaded only when the stored ledger may need them.
import type { LedgerFlow, PaymentRecord } from '../../engine/payment-ledger';
import { ledgerMayHaveWork } from '../../engine/payment-ledger-storage';
import { CacheData } from '../../platform/cache-data';
import type { OpeningNotice, OpenPaymentResolver } from './open-payment-resolver';

export type { OpeningNotice } from './open-payment-resolver';

export type PaymentResolver = Pick<OpenPaymentResolver, 'resolve'>;

const loadResolver = async (): Promise<PaymentResolver> => new (await import('./open-payment-resolver')).OpenPaymentResolver();

/** `OpenPaymentResolver.resolve` for the records of `flow` (and `which`), without loading its code when none needs it. */
export async function resolveOpenPaymentsLazily(
  flow: LedgerFlow,
  which: (record: PaymentRecord) => boolean = () => true,
  load: () => Promise<PaymentResolver> = loadResolver,
): Promise<OpeningNotice[]> {
  await CacheData.init();
  if (!ledgerMayHaveWork(flow)) return [];
  return (await load()).resolve((r) => r.flow === flow && which(r));
}
