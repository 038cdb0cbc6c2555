/*
 * Checks the pay-QR rules as pure functions, with no model, promises or signals: which track
 * supplies the balance, when the operator logo shows, when a balance suffices and how an input
 * becomes the drawn screen. The view tests start from one valid payment input and override the
 * fields under test, so a changed result comes from those fields. payQrCodeView takes its input as
 * given, so a test may combine values the model would not derive together, such as an enabled
 * button with additional data still loading.
 */
import { describe, expect, it } from 'vitest';
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { selectQrBalanceTrack } from './pay-qr-code-card-data';
import {
  isBalanceEnough,
  payQrCodeView,
  showsOperatorLogo,
  TEXT_BALANCE_UNAVAILABLE,
  TEXT_CARD_DATA_UNAVAILABLE,
  TEXT_CODE_NOT_ACCEPTED,
  TEXT_VALUE_ABOVE_BALANCE,
  type PayQrCodeViewInput,
} from './pay-qr-code-model';

/**
 * The default description carries the code, which tells a track passed through unchanged from the
 * rebuilt no-balance one.
 */
const track = (code: number, balance: number, description = `track ${code}`): CardTracks =>
  new CardTracks({ code, balance, description });

describe('selectQrBalanceTrack', () => {
  // Columns are the tracks, then the expected code, balance and description. In the second row the
  // code-0 track arrives with 12 but comes out as 0, because it is replaced by a new track; in the
  // last, 99 is not accepted and leaves 63 chosen.
  it.each([
    ['7 then 61 takes 61', [track(7, 900), track(61, 35.5)], 61, 35.5, 'track 61'],
    ['61 then 0 gives the no-balance track', [track(61, 35.5), track(0, 12)], 0, 0, 'SALDO INSUFICIENTE'],
    ['0 then 61 takes 61', [track(0, 12), track(61, 20)], 61, 20, 'track 61'],
    ['the last accepted code wins', [track(1, 5), track(63, 6), track(99, 7)], 63, 6, 'track 63'],
  ])('%s', (_name, tracks, code, balance, description) => {
    const chosen = selectQrBalanceTrack(tracks);
    expect(chosen).toMatchObject({ code, balance, description });
  });

  // Each row has one extra pair of brackets because it.each spreads a row into arguments; the
  // first row is therefore a single empty list.
  it.each([[[]], [[track(7, 10), track(3, 10), track(64, 10)]]])('no accepted code gives nothing (%j)', (tracks) => {
    expect(selectQrBalanceTrack(tracks)).toBeUndefined();
  });

  it('accepts exactly the QR codes', () => {
    // Written out separately from QR_ACCEPTED_TRACK_CODES, so changing that list fails here until
    // both agree.
    const accepted = [1, 2, 6, 40, 41, 42, 43, 60, 61, 62, 63];
    for (let code = 0; code <= 70; code += 1) {
      const chosen = selectQrBalanceTrack([track(code, 1)]);
      // Code 0 yields a rebuilt track, so it is recognised by its description.
      if (code === 0) expect(chosen?.description).toBe('SALDO INSUFICIENTE');
      else expect(chosen?.code).toBe(accepted.includes(code) ? code : undefined);
    }
  });
});

describe('operator logo and balance rules', () => {
  it.each([
    ['Cielo', true],
    ['cielo', false],
    ['CIELO', false],
    ['Cielo ', false],
    ['Rede', false],
    [undefined, false],
  ])('operator %j shows logo: %s', (name, expected) => {
    expect(showsOperatorLogo(name)).toBe(expected);
  });

  // An equal balance is enough, while 9.99 against 10 is not. NMX skips the comparison; lower-case
  // nmx does not, so 0 against 500 fails.
  it.each([
    ['NMC', 10, 10, true],
    ['NMC', 9.99, 10, false],
    ['NMX', 0, 500, true],
    ['nmx', 0, 500, false],
  ])('card %s balance %d amount %d enough: %s', (cardType, balance, amount, expected) => {
    expect(isBalanceEnough(cardType, balance, amount)).toBe(expected);
  });
});

/**
 * The balance of 100 covers the amount of 25, and track code 61 brings no caption. The texts are
 * already formatted, so overriding balance alone leaves balanceText at R$ 100,00.
 */
const base: PayQrCodeViewInput = {
  type: 1,
  merchantName: 'Padaria Central',
  operatorName: 'Cielo',
  sessionSettled: true,
  productName: 'Norva Maxi',
  cardEnding: '1234',
  cardType: 'NMC',
  amount: 25,
  balance: 100,
  balanceStatus: 'track',
  track: { code: 61, description: 'Refeição' },
  additionalData: 'known',
  amountText: 'R$ 25,00',
  balanceText: 'R$ 100,00',
  paymentBtn: true,
};

describe('payQrCodeView', () => {
  it('shows a payment code with merchant, card line, balance and an enabled confirm', () => {
    expect(payQrCodeView(base)).toEqual({
      showLogo: true,
      title: 'Confirme o valor',
      merchant: 'Padaria Central',
      cardLine: { kind: 'text', text: 'Norva Maxi - Final 1234' },
      balanceLine: { kind: 'text', text: 'Saldo disponível R$ 100,00' },
      balanceCaption: undefined,
      amountText: 'R$ 25,00',
      notice: undefined,
      actionLabel: 'Confirmar pagamento',
      actionEnabled: true,
    });
  });

  it('shows a cancellation code twice as "Cancelar pagamento" and hides the balance', () => {
    // A balance of 0 against 25 would raise the too-low notice for a payment; a cancellation skips
    // that check.
    const view = payQrCodeView({ ...base, type: 2, balance: 0 });
    expect(view.title).toBe('Cancelar pagamento');
    expect(view.actionLabel).toBe('Cancelar pagamento');
    expect(view.balanceLine).toEqual({ kind: 'hidden' });
    expect(view.notice).toBeUndefined();
  });

  it.each([[undefined], ['']])('names a merchant %j "Estabelecimento"', (merchantName) => {
    expect(payQrCodeView({ ...base, merchantName }).merchant).toBe('Estabelecimento');
  });

  it('hides the balance of an NMX card and never calls it too low', () => {
    const view = payQrCodeView({ ...base, cardType: 'NMX', balance: 0, amount: 900 });
    expect(view.balanceLine).toEqual({ kind: 'hidden' });
    expect(view.notice).toBeUndefined();
    expect(view.actionEnabled).toBe(true);
  });

  it('keeps placeholders while the session or the additional data is pending', () => {
    expect(payQrCodeView({ ...base, additionalData: 'loading' }).cardLine).toEqual({ kind: 'placeholder' });
    expect(payQrCodeView({ ...base, sessionSettled: false }).cardLine).toEqual({ kind: 'placeholder' });
    // The balance line has its own placeholder, which depends on the balance status and not on the
    // session.
    expect(payQrCodeView({ ...base, balanceStatus: 'loading' }).balanceLine).toEqual({ kind: 'placeholder' });
  });

  it('leaves the card line empty for a product code that is not in the table', () => {
    // The line stays of kind text, so an unknown product does not look like one still loading.
    expect(payQrCodeView({ ...base, productName: '' }).cardLine).toEqual({ kind: 'text', text: '' });
  });

  it('tells a too-low balance in red, with the no-balance caption of a code-0 track', () => {
    // Two separate rules meet here: 0 is below the amount of 25, which gives the notice, and track
    // code 0 gives the caption.
    const view = payQrCodeView({
      ...base,
      balance: 0,
      balanceText: 'R$ 0,00',
      track: { code: 0, description: 'SALDO INSUFICIENTE' },
    });
    expect(view.balanceLine).toEqual({ kind: 'text', text: 'Saldo disponível R$ 0,00' });
    expect(view.balanceCaption).toBe('SALDO INSUFICIENTE');
    expect(view.notice).toBe(TEXT_VALUE_ABOVE_BALANCE);
  });

  it.each(['failed', 'none'] as const)('says the balance service is unavailable when the balance is %s', (status) => {
    // The flag is set as the store would derive it: a failed balance turns the button off, a
    // missing track does not.
    const view = payQrCodeView({ ...base, balanceStatus: status, paymentBtn: status === 'none' });
    expect(view.balanceLine).toEqual({ kind: 'error', text: TEXT_BALANCE_UNAVAILABLE });
    // The too-low notice needs a chosen track, so these statuses leave the explanation to the
    // balance line.
    expect(view.notice).toBeUndefined();
  });

  it('explains a cancellation blocked by a failed card check', () => {
    // A cancellation hides the balance line, so the failure has to be told in the notice instead.
    const view = payQrCodeView({ ...base, type: 2, balanceStatus: 'failed', paymentBtn: false });
    expect(view.notice).toBe(TEXT_CARD_DATA_UNAVAILABLE);
    expect(view.actionEnabled).toBe(false);
  });

  it('stops the card line placeholder and explains when the additional data failed', () => {
    // Only loading holds the card line back; a failed request lets it show.
    const view = payQrCodeView({ ...base, additionalData: 'failed', paymentBtn: false });
    expect(view.cardLine).toEqual({ kind: 'text', text: 'Norva Maxi - Final 1234' });
    expect(view.notice).toBe(TEXT_CARD_DATA_UNAVAILABLE);
  });

  // The unsupported-type notice comes first in the order of notices, and the type overrules a set
  // paymentBtn.
  it.each([[0], [3], [undefined]])('refuses a code of type %j even when the button flags are set', (type) => {
    const view = payQrCodeView({ ...base, type });
    expect(view.actionEnabled).toBe(false);
    expect(view.notice).toBe(TEXT_CODE_NOT_ACCEPTED);
  });

  it('follows the store flag for both kinds of code', () => {
    expect(payQrCodeView({ ...base, paymentBtn: false }).actionEnabled).toBe(false);
    expect(payQrCodeView({ ...base, type: 2, paymentBtn: false }).actionEnabled).toBe(false);
    expect(payQrCodeView({ ...base, type: 2, paymentBtn: true }).actionEnabled).toBe(true);
  });
});
