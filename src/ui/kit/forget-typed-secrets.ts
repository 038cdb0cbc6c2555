// Secrets leave with the screen that sends them: the page that takes the typed PIN and additional
// secret away to send them (or that ends the flow) clears them from the stores and the fields.
import { useLayoutEffect } from 'preact/hooks';
import { AdditionalDataStore } from './additional-data-store';
import { useAppStore } from './app-stores';
import { PaymentButtonState } from './payment-button-state';
import type { PinCodeStores } from './pin-code-input';
import { PinCodeStore } from './pin-code-store';

/** Forgets every secret typed: the stores, the fields (each PIN field is drawn anew, empty) and the buttons that would send them. */
export function forgetTypedSecrets(stores: PinCodeStores): void {
  stores.pinCodeStore.forgetSecrets();
  stores.paymentButtonState.changeBtnValueToFalse();
  stores.additionalDataStore.changeAdditionalDataBtn(false);
}

/**
 * Once, before this page is first drawn: none of the secrets stays typed in the pages kept under
 * it, where any script in the page could read them under an outcome or a receipt.
 */
export function useForgetTypedSecrets(): void {
  const stores: PinCodeStores = {
    pinCodeStore: useAppStore(PinCodeStore),
    paymentButtonState: useAppStore(PaymentButtonState),
    additionalDataStore: useAppStore(AdditionalDataStore),
  };
  useLayoutEffect(() => {
    forgetTypedSecrets(stores);
  }, []);
}
