/*
 * Runs the consult model against a stubbed data source and checks what its loading chain leaves
 * behind for the button, the balance text and the confirm decision. The stubs resolve or reject to
 * steer the chain, and the tests await load before reading derived values, since these follow the
 * store's state.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { BALANCE_FAILURE as PAYMENT_ERROR, NO_ADDITIONAL_DATA } from '../../kit/card-data-controller';
import { PaymentConsultModel, type ConsultDataSource } from './payment-consult-model';

/**
 * A bill of 100 payable by hour and weekday; overrides are spread last, so they win over these
 * defaults.
 */
function bill(fields: Record<string, unknown> = {}): BarcodeDataResponse {
  return BarcodeDataResponse.fromJson({
    assignor: 'Companhia de Luz',
    value: 100,
    settleDate: '2024-03-15',
    isValidPaymentHour: true,
    weekend: false,
    ...fields,
  });
}

const noSecret = new AdditionalDataResponse({ hasAdditionalData: false });
const track = (balance: number) => new CardTracks({ code: 61, balance, description: 'Refeição' });

/**
 * The additional data part succeeds unless a test replaces it, so balance cases reach confirm with
 * the requirement present.
 */
function source(
  balance: () => Promise<CardTracks | typeof PAYMENT_ERROR | undefined>,
  additional: () => Promise<AdditionalDataResponse | typeof NO_ADDITIONAL_DATA | undefined> = () => Promise.resolve(noSecret),
): ConsultDataSource {
  return { getBalanceApi: balance, getAdditionalDataInformations: additional };
}

describe('PaymentConsultModel', () => {
  it('keeps the button disabled until the chain ends, then enables a payable bill', async () => {
    const model = new PaymentConsultModel(
      bill(),
      source(() => Promise.resolve(track(500))),
    );
    // Before load the store holds its initial loading state, which disables the button whatever
    // the bill says.
    expect(model.paymentEnabled.value).toBe(false);
    await model.load();
    expect(model.paymentEnabled.value).toBe(true);
    expect(model.balanceText.value).toBe('R$ 500,00');
    expect(model.store.typeBalance.value).toBe('Refeição');
    // The requirement fetched in the first step of the chain comes back out in the decision.
    expect(model.confirm()).toEqual({ kind: 'password', additionalDataResponse: noSecret });
  });

  // 600 against a track of 500 is over the balance but within the fixed limits, so the balance
  // text is the one shown.
  it('flags a value over the balance with "SALDO INSUFICIENTE" and stops the confirm', async () => {
    const model = new PaymentConsultModel(
      bill({ value: 600 }),
      source(() => Promise.resolve(track(500))),
    );
    await model.load();
    expect(model.valueLineFlagged).toBe(true);
    expect(model.valueMessageError).toBe('SALDO INSUFICIENTE');
    expect(model.paymentEnabled.value).toBe(false);
    expect(model.confirm()).toEqual({ kind: 'stop' });
  });

  // The two resolved cases end in the ready state with an unavailable balance, which skips the
  // checks and leaves the button usable. A rejection ends in balanceFailed, which keeps it
  // disabled although the error signal is true in all three.
  it.each([
    ['the balance service answers without a track', () => Promise.resolve(PAYMENT_ERROR), true],
    ['the balance service gives nothing', () => Promise.resolve(undefined), true],
    ['the balance call fails', () => Promise.reject(new Error('boom')), false],
  ] as const)('when %s the balance is unavailable and the button enabled: %s', async (_name, balance, enabled) => {
    const model = new PaymentConsultModel(bill(), source(balance));
    await model.load();
    expect(model.store.getPaymentError.value).toBe(true);
    expect(model.paymentEnabled.value).toBe(enabled);
    // Without a track the balance reads 0, yet 100 over 0 must not flag the line.
    expect(model.valueLineFlagged).toBe(false);
  });

  // The rejection is caught inside the chain, so the balance is still fetched and the button
  // enabled; only confirm reveals the gap.
  it('leads to the missing data message when the requirement never arrived', async () => {
    const model = new PaymentConsultModel(
      bill(),
      source(
        () => Promise.resolve(track(500)),
        () => Promise.reject(new Error('down')),
      ),
    );
    await model.load();
    expect(model.confirm()).toEqual({ kind: 'missingAdditionalData' });
  });

  it('runs the chain once', async () => {
    let calls = 0;
    const model = new PaymentConsultModel(
      bill(),
      source(() => {
        calls += 1;
        return Promise.resolve(track(500));
      }),
    );
    // Both calls start before either finishes, so this covers sharing the running promise, not
    // just reusing a finished one.
    await Promise.all([model.load(), model.load()]);
    expect(calls).toBe(1);
  });
});
