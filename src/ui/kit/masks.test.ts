/*
 * Checks the mask walk and the money texts against exact outputs. The mask tables cover input that
 * is too long, mixed with other characters or already formatted, since a field feeds its own
 * output back through the mask on each edit. The money tables cover amounts held as numbers,
 * amounts held in centavos and the size limit of the field.
 */
import { describe, expect, it } from 'vitest';
import { centavos } from '../../core/json/centavos';
import { applyMask, BANK_LINE_MASK, formatCentavos, formatMoney, moneyFits, UTILITY_LINE_MASK } from './masks';

const LINE_47 = '03399161400700000191281556001014411370000038936';

describe('applyMask', () => {
  // In the first row 48 of the 60 digits fill the mask and 12 are dropped; the trim removes the
  // space that repeating the block leaves at the end.
  it.each([
    ['digits past the line are dropped', UTILITY_LINE_MASK, '1'.repeat(60), `${'11111111111-1 '.repeat(4).trim()}`],
    ['letters and spaces are skipped', UTILITY_LINE_MASK, 'a1 b2-3', '123'],
    ['a separator typed by the user is consumed', UTILITY_LINE_MASK, '12345678901-2', '12345678901-2'],
    ['no separator is written before a digit follows it', UTILITY_LINE_MASK, '12345678901', '12345678901'],
    ['empty input stays empty', BANK_LINE_MASK, '', ''],
    ['a bank line takes its five groups', BANK_LINE_MASK, LINE_47, '03399.16140 07000.001912 81556.001014 4 11370000038936'],
  ])('%s', (_name, mask, input, expected) => {
    expect(applyMask(mask, input)).toBe(expected);
  });

  it.each([
    ['bank', BANK_LINE_MASK, 47],
    ['utility', UTILITY_LINE_MASK, 48],
  ])('gives the %s line mask %i digit positions', (_name, mask, digits) => {
    expect(mask.replace(/[^0]/g, '')).toHaveLength(digits);
  });

  // The two extra digits are dropped in the first pass. The second pass meets each separator at
  // its own slot and consumes it, so nothing shifts.
  it('is stable when the formatted text is masked again (every edit re-masks the field)', () => {
    const once = applyMask(BANK_LINE_MASK, `${LINE_47}12`);
    expect(applyMask(BANK_LINE_MASK, once)).toBe(once);
  });
});

describe('money', () => {
  // The sum 0.1 + 0.2 is slightly above 0.3; fixing it to two decimals gives "0.30", hence units
  // "0" and cents "30".
  it.each([
    [1234.5, 'R$ 1.234,50'],
    [0, 'R$ 0,00'],
    [0.05, 'R$ 0,05'],
    [0.1 + 0.2, 'R$ 0,30'],
    [1234567.89, 'R$ 1.234.567,89'],
    [100, 'R$ 100,00'],
    [999_999_999_999.99, 'R$ 999.999.999.999,99'],
  ])('formats %s as %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  // An amount of 5 is padded to "005", which leaves "0" for the units and "05" for the cents.
  it.each([
    [123450, 'R$ 1.234,50'],
    [0, 'R$ 0,00'],
    [5, 'R$ 0,05'],
    [15055, 'R$ 150,55'],
    [99_999_999_999, 'R$ 999.999.999,99'],
    [-1000, 'R$ -10,00'],
  ])('formats %s centavos as %s', (amount, text) => {
    expect(formatCentavos(centavos(amount))).toBe(text);
  });

  // The finite check matters for the last two rows: "NaN" and "Infinity" are texts shorter than 13
  // characters and would pass the length test alone.
  it.each([
    ['an amount of 12 integer digits', 999_999_999_999.99, true],
    ['an amount of 13 integer digits', 1_000_000_000_000, false],
    ['zero', 0, true],
    ['not a number', Number.NaN, false],
    ['infinity', Number.POSITIVE_INFINITY, false],
  ])('the money field takes %s: %s', (_name, value, fits) => {
    expect(moneyFits(value)).toBe(fits);
  });
});
