import { signal } from '@preact/signals';

/** State of the bill entry body's "Continuar" button. */
export class PayNorvaStore {
  readonly payNorvaEnableBtn = signal(false);

  updatePayNorvaEnableBtn(value: boolean): void {
    this.payNorvaEnableBtn.value = value;
  }
}
