import { computed, signal } from '@preact/signals';
import { INITIAL_PAY_QR_CODE_STATE, isPayButtonEnabled, type PayQrCodeState } from './pay-qr-code-state';

/** The state of one pay-QR body; the pay button is derived from it, never kept beside it. */
export class PayQrCodeStore {
  readonly state = signal<PayQrCodeState>(INITIAL_PAY_QR_CODE_STATE);
  readonly paymentBtn = computed(() => isPayButtonEnabled(this.state.value));

  /** Replaces one part of the state. */
  update(part: Partial<PayQrCodeState>): void {
    this.state.value = { ...this.state.value, ...part };
  }
}
