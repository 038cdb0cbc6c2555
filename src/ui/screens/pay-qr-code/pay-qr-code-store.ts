import { signal } from '@preact/signals';

/** Enables the pay button of one pay-QR body. */
export class PayQrCodeStore {
  readonly paymentBtn = signal(false);

  /** True only when every condition handed in holds. */
  changepaymentBtn(values: readonly boolean[]): void {
    this.paymentBtn.value = values.every((value) => value);
  }
}
