// What the bill payment page shows of its outcome: the texts, and for a payment made what was
// paid, to whom and when.
import type { PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import type { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';
import type { Centavos } from '../../../core/json/centavos';
import { readCreatedDate, type CreatedDate } from '../../kit/created-date';
import { momentOf } from '../../kit/payment-summary';

/** Shown when the payment could not be sent (no key, encryption failed). */
export const PAYMENT_NOT_SENT_TEXT = 'Pagamento não realizado, tente novamente.';
export const PAYMENT_UNCONFIRMED_TITLE = 'Pagamento não confirmado';
export const CLOSE_TEXT = 'Fechar';
/** Shown when the payment went out but no final answer was read: it may have been made. */
export const PAYMENT_UNCONFIRMED_TEXT =
  'Não foi possível confirmar o pagamento. Antes de tentar novamente, veja no seu histórico de boletos se ele foi realizado.';

export interface PaidSummary {
  readonly amount: Centavos;
  readonly payee: string;
  readonly when: CreatedDate;
}

/**
 * The amount is the one sent (exact centavos); the payee and the time are the back end's record,
 * and `now` stands in for a time the answer did not carry readably.
 */
export function billPaidSummary(request: PaymentDataRequest, paid: PaymentDataResponse | undefined, now: Date): PaidSummary {
  const created = paid?.createdDate;
  return {
    amount: request.invoice.billData.value,
    payee: paid?.invoice?.assignor ?? '',
    when: (created === undefined ? undefined : readCreatedDate(created)) ?? momentOf(now),
  };
}
