// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStores } from './app-stores';
import { AdditionalDataStore } from './additional-data-store';
import { useForgetTypedSecrets } from './forget-typed-secrets';
import { PaymentButtonState } from './payment-button-state';
import { PinCode } from './pin-code';
import { PinCodeStore } from './pin-code-store';
import { MyApp } from '../shell/my-app';
import { Navigator } from '../navigation/navigator';

// Unmounts the rendered tree, since the test below queries the whole document and counts its
// inputs.
afterEach(cleanup);

/**
 * One field for each of the two secrets the store keeps, so clearing only one of them would fail
 * the test. The second takes six characters to fit the value typed below.
 */
function SecretsPage() {
  return (
    <main>
      <PinCode kind="PASSWORD_WIDGET" label="Senha" />
      <PinCode kind="ADDITIONAL_DATA_WIDGET" length={6} label="Dado" />
    </main>
  );
}

/**
 * Stands for the page that sends the secrets: the hook's layout effect does the clearing once this
 * page is mounted, with no call from the test itself.
 */
function SendingPage() {
  useForgetTypedSecrets();
  return <main>Enviando</main>;
}

describe('useForgetTypedSecrets', () => {
  it('empties the stores and every PIN field kept under the page that sends them', async () => {
    const stores = new AppStores();
    const navigator = new Navigator({ routes: {}, closeModule: () => undefined });
    render(<MyApp navigator={navigator} stores={stores} />);
    void act(() => {
      void navigator.push(SecretsPage, {});
    });
    const pin = await screen.findByLabelText<HTMLInputElement>('Senha');
    const extra = screen.getByLabelText<HTMLInputElement>('Dado');
    fireEvent.input(pin, { target: { value: '4321' } });
    fireEvent.input(extra, { target: { value: '150190' } });
    const pins = stores.get(PinCodeStore);
    // Proves that the typed values reached the store first; otherwise the empty values expected
    // later would prove nothing.
    expect([pins.pinCodePasswordValue.value, pins.pinCodeAdditionalValue.value]).toEqual(['4321', '150190']);

    await act(() => {
      void navigator.push(SendingPage, {});
    });
    await screen.findByText('Enviando');

    expect([pins.pinCodePasswordValue.value, pins.pinCodeAdditionalValue.value]).toEqual(['', '']);
    expect(stores.get(PaymentButtonState).isBtnEnable.value).toBe(false);
    expect(stores.get(AdditionalDataStore).isAdditionalDataBtnEnable.value).toBe(false);
    // Both inputs must still be in the document: the page underneath stays mounted, so their empty
    // values come from the clearing and not from the fields having been removed.
    const fields = Array.from(document.querySelectorAll('input'));
    expect(fields).toHaveLength(2);
    expect(fields.map((field) => field.value)).toEqual(['', '']);
    expect(document.querySelectorAll('.pin-code-filled')).toHaveLength(0);
    // Serialised markup shows attributes and text but not an input's live value, which is why the
    // values are also read from the fields above.
    expect(document.body.innerHTML).not.toMatch(/4321|150190/);
  });
});
