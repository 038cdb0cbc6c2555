import { signal } from '@preact/signals';

/** Whether the password screen's "Confirmar" is enabled (app-wide). */
export class PaymentButtonState {
  /** Absent until the PIN field first reports; absent counts as false. */
  readonly isBtnEnable = signal<boolean | undefined>(undefined);

  changeBtnValueToTrue(): void {
    this.isBtnEnable.value = true;
  }

  changeBtnValueToFalse(): void {
    this.isBtnEnable.value = false;
  }
}
