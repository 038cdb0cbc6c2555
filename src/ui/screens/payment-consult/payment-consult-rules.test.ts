/*
 * Pins the pure rules of the consult screen with tables of inputs placed on and just past each
 * boundary. The message, the line flag and the button flags come from separate functions that
 * treat limits and missing tracks differently, so each has its own table.
 */
import { describe, expect, it } from 'vitest';
import {
  computeConsultFlags,
  getValueMessageError,
  isValueLineFlagged,
  paymentHourMessage,
  type ConsultFlagsInput,
} from './payment-consult-rules';

/**
 * These texts are passed in ready-made and only echoed in messages; the comparisons use the
 * numeric limits in the rules module.
 */
const MAX = 'R$ 2.000,00';
const MIN = 'R$ 0,25';

describe('getValueMessageError', () => {
  // The limit texts need the flag: 0.24 with balance 5000 gives no text when it is false. When it
  // is true they replace the balance text, so value 2000.01 against balance 100 reports the
  // maximum. Equal balance and value, 50 and 50, passes.
  it.each([
    // balance, value, limit flag, expected
    [5000, 0.25, true, ''],
    [5000, 0.24, true, 'Valor mínimo não atingido  (R$ 0,25)'],
    [5000, 0.24, false, ''],
    [5000, 2000.0, true, ''],
    [5000, 2000.01, true, 'Valor máximo excedido  (R$ 2.000,00)'],
    [5000, 2000.01, false, ''],
    [100, 2000.01, false, 'SALDO INSUFICIENTE'],
    [100, 2000.01, true, 'Valor máximo excedido  (R$ 2.000,00)'],
    [0.1, 0.24, true, 'Valor mínimo não atingido  (R$ 0,25)'],
    [50, 50, false, ''],
    [49.99, 50, false, 'SALDO INSUFICIENTE'],
  ])('balance %s, value %s, limit flag %s gives %j', (balance, value, flag, expected) => {
    expect(getValueMessageError(balance, value, flag, MAX, MIN)).toBe(expected);
  });
});

/**
 * Passes every check, so each row below shows the effect of its own change alone.
 */
const payable: ConsultFlagsInput = {
  value: 100,
  balanceValue: 500,
  balanceError: false,
  cardTrackLoaded: true,
  isLimitValueExceeded: false,
  isValidPaymentHour: true,
  weekend: false,
};

describe('computeConsultFlags', () => {
  // The columns after the change are valueError and paymentEnabled. Hour and weekend block the
  // button without marking the value as wrong, and an undefined weekend does not block. Rows over
  // the maximum raise the balance to 3000 so that only the limit can trip.
  it.each<[string, Partial<ConsultFlagsInput>, boolean, boolean]>([
    ['payable bill', {}, false, true],
    ['value at the minimum', { value: 0.25 }, false, true],
    ['value under the minimum', { value: 0.24 }, true, false],
    ['value at the maximum', { value: 2000.0, balanceValue: 3000 }, false, true],
    ['value over the maximum', { value: 2000.01, balanceValue: 3000 }, true, false],
    ['value equal to the balance', { value: 500 }, false, true],
    ['value over the balance', { value: 500.01 }, true, false],
    ['back end limit flag', { isLimitValueExceeded: true }, true, false],
    ['outside payment hours', { isValidPaymentHour: false }, false, false],
    ['weekend', { weekend: true }, false, false],
    ['weekend unknown', { weekend: undefined }, false, true],
    // Without a balance track the back end decides: the button stays usable.
    ['no balance track', { cardTrackLoaded: false, balanceError: true, balanceValue: 0, weekend: true }, false, true],
  ])('%s', (_name, change, valueError, paymentEnabled) => {
    expect(computeConsultFlags({ ...payable, ...change })).toEqual({ valueError, paymentEnabled });
  });
});

// Here the fixed limits count even when the back end flag is false, unlike in the message text.
describe('isValueLineFlagged', () => {
  const line = { cardTrackLoaded: true, value: 100, balance: 500, isLimitValueExceeded: false };
  // The last row repeats 600 over 500 with no track loaded: that check comes first and turns every
  // flag off.
  it.each<[Partial<typeof line>, boolean]>([
    [{}, false],
    [{ value: 0.24 }, true],
    [{ value: 2000.01, balance: 3000 }, true],
    [{ value: 600 }, true],
    [{ isLimitValueExceeded: true }, true],
    [{ value: 600, cardTrackLoaded: false }, false],
  ])('%j flagged: %s', (change, flagged) => {
    expect(isValueLineFlagged({ ...line, ...change })).toBe(flagged);
  });
});

describe('paymentHourMessage', () => {
  // A weekend wins over the hour, even when the hour is valid. The hour text needs weekend to be
  // exactly false, so undefined gives an empty string even outside the hours.
  it.each<[boolean | undefined, boolean, string]>([
    [true, true, 'O pagamento de boleto só pode ser efetuado em dias úteis.'],
    [true, false, 'O pagamento de boleto só pode ser efetuado em dias úteis.'],
    [false, false, 'O pagamento deste boleto só pode ser efetuado entre 08:00 e 20:00'],
    [false, true, ''],
    [undefined, false, ''],
  ])('weekend %s, valid hour %s', (weekend, valid, text) => {
    expect(paymentHourMessage(weekend, valid, '08:00', '20:00')).toBe(text);
  });
});
