// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import { AppStores } from '../../kit/app-stores';
import { MyApp } from '../../shell/my-app';
import { routes } from '../../shell/routes';
import { Navigator } from '../../navigation/navigator';
import { AdditionalDataBody } from './additional-data-screen';
import { billAdditionalDataArgs } from './additional-data-args.fixture';

const sent = vi.hoisted(() => ({ payments: [] as PaymentDataRequest[] }));

vi.mock('../../../core/api/services/barcode-payment-service', () => ({
  BarcodePaymentService: class {
    sendToPaymentApi(request: PaymentDataRequest) {
      sent.payments.push(request);
      return new Promise(() => undefined);
    }
  },
}));

afterEach(() => {
  cleanup();
  sent.payments.length = 0;
});

function show(message: string | undefined, fieldSize = 6) {
  const args = billAdditionalDataArgs(message, fieldSize);
  // The module's route table: the payment page opens by its name.
  const navigator = new Navigator({ routes, closeModule: () => undefined });
  render(<MyApp navigator={navigator} stores={new AppStores()} />);
  // Inside act, so the page's opening effects have run before anything is typed.
  void act(() => {
    void navigator.push(AdditionalDataBody, { args });
  });
}

describe('AdditionalDataBody', () => {
  it.each([
    ['the back end prompt', 'Digite os 6 primeiros dígitos do seu CPF', 'Digite os 6 primeiros dígitos do seu CPF'],
    ['no prompt', undefined, 'Confirme as informações abaixo'],
    ['an empty prompt', '', 'Confirme as informações abaixo'],
  ])('titles and names the field with %s', async (_name, message, title) => {
    show(message);
    expect((await screen.findByRole('heading')).textContent).toBe(title);
    expect(screen.getByLabelText(title).getAttribute('inputmode')).toBe('numeric');
  });

  it('pays once with the secret typed, whatever the taps', async () => {
    show('Código', 6);
    const field = await screen.findByLabelText('Código');
    const confirm = screen.getByRole('button', { name: 'Confirmar' });
    fireEvent.input(field, { target: { value: '12345' } });
    fireEvent.click(confirm);
    expect(sent.payments).toHaveLength(0);
    fireEvent.input(field, { target: { value: '123456' } });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // The payment page's code loads by its route name first.
    await vi.waitFor(() => expect(sent.payments).toHaveLength(1), { timeout: 5000 });
    expect(sent.payments[0]?.secret.toJson()).toEqual({ Password: '1234', AdditionalData: '123456', ApplicationId: 'hash-1' });
  });
});
