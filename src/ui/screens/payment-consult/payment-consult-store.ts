import { computed, signal } from '@preact/signals';
import {
  consultBalance,
  consultBalanceError,
  consultTrack,
  INITIAL_CONSULT_STATE,
  type PaymentConsultState,
} from './payment-consult-state';

/** The state of one payment consult body; the balance values the box shows are derived from it. */
export class PaymentConsultStore {
  readonly state = signal<PaymentConsultState>(INITIAL_CONSULT_STATE);
  /** Description of the bill track, shown under the balance. */
  readonly typeBalance = computed(() => consultTrack(this.state.value)?.description ?? '');
  readonly balanceValue = computed(() => consultBalance(this.state.value));
  /** The balance could not be had. */
  readonly getPaymentError = computed(() => consultBalanceError(this.state.value));

  getBalanceValue(): number {
    return Number(this.balanceValue.value);
  }
}
