// The opening check of the payment ledger. Most openings find nothing to settle or tell, so the
// request engine is loaded only when the ledger holds a record that needs it.
import { PaymentLedger, type PaymentRecord } from '../../engine/payment-ledger';
import { CacheData } from '../../platform/cache-data';
import type { OpeningNotice, OpenPaymentResolver } from './open-payment-resolver';

export type { OpeningNotice } from './open-payment-resolver';

export type PaymentResolver = Pick<OpenPaymentResolver, 'resolve'>;

const loadResolver = async (): Promise<PaymentResolver> => new (await import('./open-payment-resolver')).OpenPaymentResolver();

const needsWork = (r: PaymentRecord): boolean => r.state === 'open' || !r.told;

/** `OpenPaymentResolver.resolve(which)`, without loading its code when no record needs it. */
export async function resolveOpenPaymentsLazily(
  which: (record: PaymentRecord) => boolean = () => true,
  load: () => Promise<PaymentResolver> = loadResolver,
): Promise<OpeningNotice[]> {
  await CacheData.init();
  if (!PaymentLedger.records().some((r) => which(r) && needsWork(r))) return [];
  return (await load()).resolve(which);
}
