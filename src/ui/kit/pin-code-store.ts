import { signal } from '@preact/signals';

/** The secrets typed on the password and additional-data screens (app-wide, never persisted). */
export class PinCodeStore {
  readonly pinCodePasswordValue = signal('');
  readonly pinCodeAdditionalValue = signal('');

  updatePinCodePasswordValue(value: string): void {
    this.pinCodePasswordValue.value = value;
  }

  updatePinCodeAdditionalValue(value: string): void {
    this.pinCodeAdditionalValue.value = value;
  }
}
