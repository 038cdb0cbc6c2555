import { signal } from '@preact/signals';

/** The secrets typed on the password and additional-data screens (app-wide, never persisted). */
export class PinCodeStore {
  readonly pinCodePasswordValue = signal('');
  readonly pinCodeAdditionalValue = signal('');
  /** Counts the times the typed secrets were forgotten; the PIN fields start empty again at each. */
  readonly forgotten = signal(0);

  updatePinCodePasswordValue(value: string): void {
    this.pinCodePasswordValue.value = value;
  }

  updatePinCodeAdditionalValue(value: string): void {
    this.pinCodeAdditionalValue.value = value;
  }

  /** Both secrets gone from the store, and from every PIN field still on the page stack. */
  forgetSecrets(): void {
    this.pinCodePasswordValue.value = '';
    this.pinCodeAdditionalValue.value = '';
    this.forgotten.value += 1;
  }
}
