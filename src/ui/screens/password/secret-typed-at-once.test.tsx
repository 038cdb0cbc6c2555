// @vitest-environment happy-dom
// Digits typed in the moment between a secret screen's first paint and its after-paint effects
// (a slow phone, a fast thumb) must still count: the screen's reset may not wipe them.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdditionalData } from '../../../core/api/bill/additional-data';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { AppStores } from '../../kit/app-stores';
import { MyApp } from '../../shell/my-app';
import { Navigator } from '../../navigation/navigator';
import { PAYMENT_BARCODE_FLOW, PasswordScreenArguments } from '../../navigation/arguments/password-screen-arguments';
import { AdditionalDataScreenArguments } from '../../navigation/arguments/additional-data-screen-arguments';
import { buildPaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { AdditionalDataBody } from '../additional-data/additional-data-body';
import { PasswordBody } from './password-body';

vi.mock('../../../core/host/get-data-native', () => ({
  GetDataNative: { getDataNativePayment: () => new Promise(() => undefined) },
}));

const additional = new AdditionalDataResponse({
  hasAdditionalData: true,
  additionalData: new AdditionalData({ fieldSize: 6, message: 'Código' }),
});

function additionalArgs(): AdditionalDataScreenArguments {
  const bill = BarcodeDataResponse.fromJson({
    Assignor: 'Companhia',
    SettleDate: '2026-12-19',
    DueDate: '',
    Barcode: '8364',
    Value: 10,
  });
  return new AdditionalDataScreenArguments({
    flow: PAYMENT_BARCODE_FLOW,
    paymentDataRequest: buildPaymentDataRequest({
      bill,
      user: { userId: 'usr-1', email: 'ana@exemplo.com.br' },
      card: { id: 1, type: 'NMX' },
      applicationId: 'hash-1',
      password: '1234',
      additionalData: '',
    }),
    additionalDataResponse: additional,
  });
}

const held: (() => void)[] = [];
const realFrame = options.requestAnimationFrame;

afterEach(() => {
  options.requestAnimationFrame = realFrame;
  held.length = 0;
  cleanup();
});

describe('a secret screen typed in before its after-paint effects ran', () => {
  it.each([
    [
      'PIN',
      'Senha do cartão',
      '1234',
      (navigator: Navigator) =>
        navigator.push(PasswordBody, {
          args: new PasswordScreenArguments({ flow: PAYMENT_BARCODE_FLOW, additionalDataResponse: additional }),
        }),
    ],
    [
      'additional secret',
      'Código',
      '123456',
      (navigator: Navigator) => navigator.push(AdditionalDataBody, { args: additionalArgs() }),
    ],
  ])('%s: the full entry enables "Confirmar"', async (_name, label, digits, open) => {
    const navigator = new Navigator({ routes: {}, closeModule: () => undefined });
    render(<MyApp navigator={navigator} stores={new AppStores()} />);
    // Hold every after-paint effect from here, as a busy main thread would.
    options.requestAnimationFrame = (callback) => held.push(callback);
    void open(navigator);
    const field = await vi.waitFor(() => screen.getByLabelText(label));
    expect(held.length).toBeGreaterThan(0);
    fireEvent.input(field, { target: { value: digits } });
    await act(() => held.splice(0).forEach((run) => run()));

    expect(screen.getByRole('button', { name: 'Confirmar' }).getAttribute('aria-disabled')).toBeNull();
  });
});
