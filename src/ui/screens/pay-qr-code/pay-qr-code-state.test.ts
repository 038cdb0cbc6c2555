/*
 * Checks the pay-QR decisions as plain functions, with no drawing and no requests. Partial states
 * are laid over the initial state and passed to the button rule, the tap decision and the view
 * input, and the results are compared with fixed values. One test goes through the store instead,
 * to show that its derived button follows the same rule as the state changes.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { centavos } from '../../../core/json/centavos';
import { cardProductName } from '../../kit/card-product-table';
import {
  INITIAL_PAY_QR_CODE_STATE,
  isPayButtonEnabled,
  payQrCodeTap,
  payQrCodeViewInput,
  type AdditionalDataPart,
  type BalancePart,
  type PayQrCodeState,
} from './pay-qr-code-model';
import { PayQrCodeStore } from './pay-qr-code-model';

const secret = new AdditionalDataResponse({ hasAdditionalData: true });
const known: AdditionalDataPart = { kind: 'known', response: secret };
/**
 * Code 61 is among the accepted track codes. The balance of 10 plays no part in the button or tap
 * results, since neither function compares it with an amount.
 */
const track: BalancePart = { kind: 'track', track: new CardTracks({ code: 61, balance: 10 }) };
/**
 * Parts left out stay as they are initially: loading, and not closed. A row therefore names just
 * what differs from a body that has received no answers.
 */
const state = (fill: Partial<PayQrCodeState>): PayQrCodeState => ({ ...INITIAL_PAY_QR_CODE_STATE, ...fill });

describe('isPayButtonEnabled', () => {
  // The second and fifth rows mark the edge of the rule: with the requirement known, a balance
  // still loading leaves the button usable, while a failed one blocks it. The last row shows that
  // closing overrides everything else.
  it.each<[string, Partial<PayQrCodeState>, boolean]>([
    ['nothing known yet', {}, false],
    ['requirement known, balance still on its way', { additionalData: known }, true],
    ['requirement known, a track', { additionalData: known, balance: track }, true],
    ['requirement known, no track pays QR codes', { additionalData: known, balance: { kind: 'none' } }, true],
    ['requirement known, balance failed', { additionalData: known, balance: { kind: 'failed' } }, false],
    ['a track, requirement still loading', { balance: track }, false],
    ['a track, requirement failed', { balance: track, additionalData: { kind: 'failed' } }, false],
    ['everything known, body gone', { additionalData: known, balance: track, closed: true }, false],
  ])('%s: %s', (_name, fill, enabled) => {
    expect(isPayButtonEnabled(state(fill))).toBe(enabled);
  });

  it('is what the store derives, following each change of the state', () => {
    const store = new PayQrCodeStore();
    const seen = [store.paymentBtn.value];
    store.update({ additionalData: known });
    seen.push(store.paymentBtn.value);
    // This update names the balance alone, so the known requirement from the step before survives
    // the merge. The final false therefore comes from the failed balance and not from a lost
    // requirement.
    store.update({ balance: { kind: 'failed' } });
    seen.push(store.paymentBtn.value);
    expect(seen).toEqual([false, true, false]);
  });
});

describe('payQrCodeTap', () => {
  const ready = state({ additionalData: known, balance: track });
  // The columns are name, state, code type, button as drawn, and expected kind. The last row
  // passes true for the button with the requirement still loading, so it reaches the function's
  // own check of the requirement.
  it.each<[string, PayQrCodeState, number | undefined, boolean, string]>([
    ['a payment code', ready, 1, true, 'password'],
    ['a cancellation code', ready, 2, true, 'cancellation'],
    ['a button drawn disabled', ready, 1, false, 'none'],
    ['a cancellation with the button drawn disabled', ready, 2, false, 'none'],
    ['a requirement not known', state({ balance: track }), 1, true, 'none'],
  ])('%s leads to %s', (_name, s, type, enabled, kind) => {
    expect(payQrCodeTap(s, type, enabled).kind).toBe(kind);
  });

  it('goes to the PIN with the requirement it knows', () => {
    expect(payQrCodeTap(ready, 1, true)).toEqual({ kind: 'password', additionalDataResponse: secret });
  });
});

describe('payQrCodeViewInput', () => {
  const code = new QrCodeResponse({ type: 1, amountCentavos: centavos(1250), merchantName: 'Loja', operatorName: 'Cielo' });

  it('reads the card, the balance and the amount from the one state', () => {
    // The session supplies the card type NMC, which the real product table turns into the name.
    // The amount is held in centavos, so 1250 becomes "R$ 12,50", while the balance is already in
    // reais, so 1234.5 becomes "R$ 1.234,50".
    const input = payQrCodeViewInput(
      code,
      state({
        session: { kind: 'ready', session: { card: { id: 1, type: 'NMC', cardNumber: '5067001122339876' } } },
        balance: { kind: 'track', track: new CardTracks({ code: 61, balance: 1234.5, description: 'Refeição' }) },
        additionalData: known,
      }),
      cardProductName,
    );
    expect(input).toMatchObject({
      sessionSettled: true,
      productName: 'Norva Mercado',
      cardEnding: '9876',
      cardType: 'NMC',
      balance: 1234.5,
      balanceStatus: 'track',
      additionalData: 'known',
      amountText: 'R$ 12,50',
      balanceText: 'R$ 1.234,50',
      paymentBtn: true,
    });
  });

  it('shows a balance too long for the money field as zero', () => {
    const input = payQrCodeViewInput(
      code,
      state({ balance: { kind: 'track', track: new CardTracks({ code: 61, balance: 1e13 }) } }),
      cardProductName,
    );
    // 1e13 does not pass moneyFits, so zero is formatted in its place. Just the text changes: the
    // numeric balance in the same input stays 1e13, and that is the number compared with the
    // amount.
    expect(input.balanceText).toBe('R$ 0,00');
  });
});
