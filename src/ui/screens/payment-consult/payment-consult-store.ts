import { signal } from '@preact/signals';

/** Balance values of one payment consult body. */
export class PaymentConsultStore {
  readonly typeBalance = signal('');
  readonly balanceValue = signal(0.0);
  readonly getPaymentError = signal(false);

  updateTypeBalance(value: string): void {
    this.typeBalance.value = value;
  }

  updateBalanceValue(value: number): void {
    this.balanceValue.value = value;
  }

  updateGetPaymentError(value: boolean): void {
    this.getPaymentError.value = value;
  }

  getBalanceValue(): number {
    return Number(this.balanceValue.value);
  }
}
