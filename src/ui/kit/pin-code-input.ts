// What a change of the PIN field does to the app-wide stores.
import type { AdditionalDataStore } from './additional-data-store';
import type { PaymentButtonState } from './payment-button-state';
import type { PinCodeStore } from './pin-code-store';

export type PinCodeKind = 'PASSWORD_WIDGET' | 'ADDITIONAL_DATA_WIDGET';

export const DEFAULT_PIN_LENGTH = 4;

export interface PinCodeStores {
  pinCodeStore: PinCodeStore;
  paymentButtonState: PaymentButtonState;
  additionalDataStore: AdditionalDataStore;
}

/** Only digits are kept, up to the number of boxes (typed or pasted alike). */
export function filterPinText(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export function pinCodeChanged(kind: PinCodeKind, text: string, length: number, stores: PinCodeStores): void {
  if (kind === 'ADDITIONAL_DATA_WIDGET') {
    stores.additionalDataStore.changeAdditionalDataBtn(text.length === length);
  } else {
    stores.paymentButtonState.changeBtnValueToFalse();
  }
  if (text.length !== length) return;
  stores.paymentButtonState.changeBtnValueToTrue();
  if (kind === 'PASSWORD_WIDGET') stores.pinCodeStore.updatePinCodePasswordValue(text);
  else stores.pinCodeStore.updatePinCodeAdditionalValue(text);
}

/** Boxes spread across the row for the usual four, packed from the start otherwise. */
export function getCorrectFormatation(length: number): 'space-between' | 'flex-start' {
  return length === DEFAULT_PIN_LENGTH ? 'space-between' : 'flex-start';
}
