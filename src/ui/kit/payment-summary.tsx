// What is paid, where it is authorised and where it ended: the amount, the payee and, once paid,
// the date and time. Amounts come in centavos.
import type { Centavos } from '../../core/json/centavos';
import type { CreatedDate } from './created-date';
import { formatCentavos } from './masks';
import './payment-summary.css';

export const SUMMARY_AMOUNT_LABEL = 'Valor';
export const SUMMARY_PAYEE_LABEL = 'Favorecido';
export const SUMMARY_WHEN_LABEL = 'Data e hora';
export const SUMMARY_NAME = 'Resumo do pagamento';

export interface PaymentSummaryProps {
  readonly amount: Centavos;
  readonly payee: string;
  /** When it was paid; absent before the payment. */
  readonly when?: CreatedDate | undefined;
  /** The accessible name of the summary. */
  readonly name?: string | undefined;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "15/06/2026 às 10:05". */
export function dateTimeText(when: CreatedDate): string {
  return `${two(when.day)}/${two(when.month)}/${when.year} às ${two(when.hour)}:${two(when.minute)}`;
}

/** The moment `now` in the device's zone, for an outcome whose answer carried no readable time. */
export function momentOf(now: Date): CreatedDate {
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
  };
}

export function PaymentSummary(props: PaymentSummaryProps) {
  return (
    <section class="payment-summary" aria-label={props.name ?? SUMMARY_NAME}>
      <dl class="payment-summary-list">
        <div class="payment-summary-row">
          <dt>{SUMMARY_AMOUNT_LABEL}</dt>
          <dd class="payment-summary-amount">{formatCentavos(props.amount)}</dd>
        </div>
        {props.payee === '' ? null : (
          <div class="payment-summary-row">
            <dt>{SUMMARY_PAYEE_LABEL}</dt>
            <dd class="name-lines">{props.payee}</dd>
          </div>
        )}
        {props.when ? (
          <div class="payment-summary-row">
            <dt>{SUMMARY_WHEN_LABEL}</dt>
            <dd>{dateTimeText(props.when)}</dd>
          </div>
        ) : null}
      </dl>
    </section>
  );
}
