/*
 * Checks the consult state from two sides: the decision a confirm tap gives for each state and
 * bill, and the balance values the store derives. States are built by hand rather than by running
 * the loading chain, so combinations can be set directly and every assertion is synchronous.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { consultConfirmDecision, type PaymentConsultState } from './payment-consult-state';
import { PaymentConsultStore } from './payment-consult-store';

const secret = new AdditionalDataResponse({ hasAdditionalData: false });

/**
 * Payable by default; each case overrides only the field that should change the decision.
 */
function bill(fields: Record<string, unknown> = {}): BarcodeDataResponse {
  return BarcodeDataResponse.fromJson({
    value: 100,
    settleDate: '2024-03-15',
    isValidPaymentHour: true,
    weekend: false,
    ...fields,
  });
}

/**
 * Takes the requirement as a parameter because one case needs a track without it.
 */
const withTrack = (balance: number, additional: AdditionalDataResponse | undefined): PaymentConsultState => ({
  kind: 'ready',
  additional,
  balance: { kind: 'track', track: new CardTracks({ code: 61, balance, description: 'Refeição' }) },
});
/**
 * The chain has ended but there is nothing to compare the value with; this is a ready state, not a
 * failed call.
 */
const unavailable: PaymentConsultState = { kind: 'ready', additional: secret, balance: { kind: 'unavailable' } };

describe('consultConfirmDecision', () => {
  // The button check runs before the requirement check, so loading and balanceFailed stop even
  // though they hold the requirement. Value 600 stops against a track of 500 but goes on to the
  // password when the balance is unavailable, and the same holds for the weekend bill. Missing
  // data is reported only for a bill that could otherwise be paid.
  it.each<[string, PaymentConsultState, Record<string, unknown>, string]>([
    ['the chain still running', { kind: 'loading', additional: secret }, {}, 'stop'],
    ['a balance call that failed', { kind: 'balanceFailed', additional: secret }, {}, 'stop'],
    ['a payable bill', withTrack(500, secret), {}, 'password'],
    ['a value equal to the balance', withTrack(500, secret), { value: 500 }, 'password'],
    ['a value over the balance', withTrack(500, secret), { value: 600 }, 'stop'],
    ['a value over the balance when there is no balance to check', unavailable, { value: 600 }, 'password'],
    ['a weekend bill', withTrack(500, secret), { weekend: true }, 'stop'],
    ['a weekend bill without a balance track', unavailable, { weekend: true }, 'password'],
    ['outside the payment hours', withTrack(500, secret), { isValidPaymentHour: false }, 'stop'],
    ['the back end limit flag', withTrack(500, secret), { isLimitValueExceeded: true }, 'stop'],
    ['a value over the maximum', withTrack(5000, secret), { value: 2000.01 }, 'stop'],
    ['the requirement that never arrived', withTrack(500, undefined), {}, 'missingAdditionalData'],
  ])('%s', (_name, state, fields, kind) => {
    // Only the kind is compared here; the payload of the password decision has its own test below.
    expect(consultConfirmDecision(state, bill(fields)).kind).toBe(kind);
  });

  it('goes to the PIN with the requirement it holds', () => {
    expect(consultConfirmDecision(withTrack(500, secret), bill())).toEqual({ kind: 'password', additionalDataResponse: secret });
  });
});

describe('PaymentConsultStore', () => {
  // Expected values are the description, the balance and the error flag. Loading and unavailable
  // both read as an empty text and 0, so only the error flag tells them apart.
  it.each<[string, PaymentConsultState, string, number, boolean]>([
    ['loading', { kind: 'loading', additional: undefined }, '', 0, false],
    ['a track', withTrack(42.5, secret), 'Refeição', 42.5, false],
    ['no bill track', unavailable, '', 0, true],
    ['a failed call', { kind: 'balanceFailed', additional: undefined }, '', 0, true],
  ])('derives the balance box from %s', (_name, state, typeBalance, balanceValue, getPaymentError) => {
    const store = new PaymentConsultStore();
    // Assigning the signal is enough: the computed values are worked out from the current state
    // when read.
    store.state.value = state;
    // Comparing the three as one array makes a mismatch show the whole balance box at once.
    expect([store.typeBalance.value, store.getBalanceValue(), store.getPaymentError.value]).toEqual([
      typeBalance,
      balanceValue,
      getPaymentError,
    ]);
  });
});
