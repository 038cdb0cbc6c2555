/*
 * Drives the pay-QR model through whole screen visits with no browser or network. Setup builds a
 * model on hand-settled promises, so a test decides when and in which order the balance and
 * additional-data answers arrive. After settling one, the test awaits settle so the model's load
 * functions can write their part of the state, then reads the view, the button flag or the result
 * of a tap. Tests share the session fixture, but each gets its own model and promises.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { centavos } from '../../../core/json/centavos';
import { cardProductName } from '../../kit/card-product-table';
import { PayQrCodeModel, type PayQrCodeModelDeps } from './pay-qr-code-model';
import { BALANCE_FAILURE } from '../../kit/card-data-controller';
import type { QrSession } from './pay-qr-code-card-data';

/**
 * The card type picks the product name, and the last four digits of the number, 9876, end the card
 * line.
 */
const session: QrSession = {
  user: { userId: 'u-1', email: 'ana@example.com' },
  card: { id: 1234, type: 'NMC', cardNumber: '5067001122339876' },
};

/**
 * Amounts are centavos: the default 2590 is shown as R$ 25,90, and 5000 goes into a cancellation
 * request as 50.
 */
const code = (type: number, amount = 2590) =>
  new QrCodeResponse({
    merchantName: 'Padaria',
    amountCentavos: centavos(amount),
    type,
    operatorName: 'Cielo',
    qRCode: 'QR-1',
    operatorId: 3,
  });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so these no-op starting values are replaced before
  // deferred returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Passing undefined for the session still gives the default one, as default parameters do.
 */
function setup(qr: QrCodeResponse, s: QrSession | undefined = session) {
  const balance = deferred<CardTracks | undefined | typeof BALANCE_FAILURE>();
  const additional = deferred<AdditionalDataResponse | undefined | 'NO_ADDITIONAL_DATA'>();
  const logDetail = vi.fn();
  const deps: PayQrCodeModelDeps = {
    controller: { getBalanceApi: () => balance.promise, getAdditionalDataInformations: () => additional.promise },
    readSession: async () => s,
    productName: cardProductName,
    logDetail,
    reportError: () => undefined,
  };
  // The reads start as the model is made.
  const model = new PayQrCodeModel(qr, deps);
  return { model, balance, additional, logDetail, qr };
}

/** What the component does when it goes away (the model's dispose key is not in this TypeScript lib). */
function disposeModel(model: object): void {
  const key = (Symbol as unknown as { readonly dispose: symbol }).dispose;
  const dispose: unknown = Reflect.get(model, key);
  // Throws instead of skipping, so a test cannot pass without having disposed anything.
  if (typeof dispose !== 'function') throw new Error('not a model');
  dispose.call(model);
}

/**
 * A zero timer fires after the queued promise callbacks, so answers already resolved or rejected
 * have reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const noAdditional = () => new AdditionalDataResponse({ hasAdditionalData: false });

describe('PayQrCodeModel', () => {
  it('fills the screen as the answers arrive and then enables the payment', async () => {
    const { model, balance, additional, qr } = setup(code(1));
    await settle();
    expect(model.view.value.amountText).toBe('R$ 25,90');
    // The session has been read by now, but the card line also waits for the additional data.
    expect(model.view.value.cardLine.kind).toBe('placeholder');
    expect(model.store.paymentBtn.value).toBe(false);

    additional.resolve(noAdditional());
    await settle();
    expect(model.view.value.cardLine).toEqual({ kind: 'text', text: 'Norva Mercado - Final 9876' });
    // A balance still on its way does not hold the button back.
    expect(model.store.paymentBtn.value).toBe(true);

    balance.resolve(new CardTracks({ code: 61, balance: 1234.5, description: 'Refeição' }));
    await settle();
    expect(model.view.value.balanceLine).toEqual({ kind: 'text', text: 'Saldo disponível R$ 1.234,50' });
    // Type 1 leads to the password step, which receives the very code object the model was made
    // with.
    expect(model.tap()).toMatchObject({ kind: 'password', qrCodeResponse: qr });
  });

  it('keeps the button off after a failed balance and says so', async () => {
    const { model, balance, additional } = setup(code(1));
    // With the requirement known, the failed balance is the only thing left that can hold the
    // button off.
    additional.resolve(noAdditional());
    balance.resolve(BALANCE_FAILURE);
    await settle();
    expect(model.store.paymentBtn.value).toBe(false);
    expect(model.view.value.balanceLine).toEqual({ kind: 'error', text: 'Serviço de saldo indisponível!' });
    expect(model.tap()).toEqual({ kind: 'none' });
  });

  // The last column is the number of log entries: both answers become a requirement without a
  // secret, but only undefined is logged.
  it.each([
    ['"NO_ADDITIONAL_DATA" without a log', 'NO_ADDITIONAL_DATA' as const, 0],
    ['nothing, with a log', undefined, 1],
  ])('treats %s as no secret needed', async (_name, answer, logs) => {
    const { model, additional, logDetail } = setup(code(1));
    additional.resolve(answer);
    await settle();
    expect(model.additionalDataResponse.value?.hasAdditionalData).toBe(false);
    expect(logDetail).toHaveBeenCalledTimes(logs);
    if (logs) expect(logDetail).toHaveBeenCalledWith('QR_CODE', 'ADDITIONAL_DATA', 'Dados adicionais não recebidos da API');
  });

  it('keeps the button off when the additional-data request fails', async () => {
    const { model, balance, additional } = setup(code(1));
    // The balance of 100 covers the R$ 25,90, so only the rejected request can block the button.
    balance.resolve(new CardTracks({ code: 61, balance: 100 }));
    additional.reject(new Error('decode'));
    await settle();
    expect(model.store.paymentBtn.value).toBe(false);
    expect(model.view.value.notice).toMatch(/Não foi possível consultar/);
  });

  it('cancels with empty secrets, once per tap until the screen is back', async () => {
    const { model, balance, additional } = setup(code(2, 5000));
    // An undefined balance means no usable track, which is not a failure, so the cancellation
    // stays enabled.
    balance.resolve(undefined);
    additional.resolve(noAdditional());
    await settle();
    const action = model.tap();
    expect(action.kind).toBe('cancellation');
    // Narrows the union for the type checker; the expectation above has already failed for any
    // other kind.
    if (action.kind !== 'cancellation') return;
    expect(action.qrCodeCancellationDataRequest.toJson()).toEqual({
      Email: 'ana@example.com',
      CardId: 1234,
      bin: 'NMC',
      AdditionalData: '',
      TransactionAmount: 50,
      QrCode: 'QR-1',
      OperatorName: 'Cielo',
      Password: '',
    });
    // The first tap claimed the guard, so this one is refused until resume releases it.
    expect(model.tap()).toEqual({ kind: 'none' });
    model.resume();
    expect(model.tap().kind).toBe('cancellation');
  });

  it('does nothing for a code that is neither a payment nor a cancellation', async () => {
    const { model, balance, additional } = setup(code(7));
    balance.resolve(new CardTracks({ code: 61, balance: 100 }));
    additional.resolve(noAdditional());
    await settle();
    // The store flag ignores the code's type; the view's actionEnabled also requires type 1 or 2,
    // and tap goes by that.
    expect(model.store.paymentBtn.value).toBe(true);
    expect(model.tap()).toEqual({ kind: 'none' });
  });

  it('turns the button off when the body goes away', async () => {
    const { model, balance, additional } = setup(code(1));
    balance.resolve(undefined);
    additional.resolve(noAdditional());
    await settle();
    expect(model.store.paymentBtn.value).toBe(true);
    // Disposing runs the cleanup of the model's effect, which sets closed and so turns the derived
    // flag off.
    disposeModel(model);
    expect(model.store.paymentBtn.value).toBe(false);
  });
});
