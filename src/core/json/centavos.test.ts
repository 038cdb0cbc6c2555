/*
 * Pins how amounts become whole centavos and which problem is named when they are refused. Numbers
 * go through their shortest decimal text into the same reader as text amounts, so both tables
 * exercise the same digit rules. The last test goes the other way, from centavos back to reais.
 */
import { describe, expect, it } from 'vitest';
import { centavosOfNumber, centavosOfText, reaisOf, type AmountReading } from './centavos';

/**
 * A plain number lacks the Centavos brand, so the expected readings are cast.
 */
const ok = (centavos: number): AmountReading => ({ centavos }) as AmountReading;
const refused = (problem: string): AmountReading => ({ problem }) as AmountReading;

describe('amounts read as exact centavos', () => {
  // What the back end may send as a JSON number, and what the module holds.
  it.each<[string, number, AmountReading]>([
    ['150.555', 150.555, refused('more than two decimals')],
    ['0.005', 0.005, refused('more than two decimals')],
    ['0', 0, refused('zero')],
    ['-10', -10, refused('negative')],
    ['1e21', 1e21, refused('too large')],
    ['150.5', 150.5, ok(15050)],
    // Floats that naive rounding gets wrong: 0.29 * 100 is 28.999999999999996, 1.005 * 100 is 100.49999999999999.
    ['0.29', 0.29, ok(29)],
    ['1.005', 1.005, refused('more than two decimals')],
    ['0.1 + 0.2', 0.1 + 0.2, refused('more than two decimals')],
    ['0.3', 0.3, ok(30)],
    ['95.3', 95.3, ok(9530)],
    ['2000.01', 2000.01, ok(200001)],
    ['1e-7', 1e-7, refused('more than two decimals')],
    ['-0.001', -0.001, refused('more than two decimals')],
    ['the largest', 999_999_999.99, ok(99_999_999_999)],
    ['one centavo over it', 1_000_000_000, refused('too large')],
    ['NaN', Number.NaN, refused('not finite')],
    ['Infinity', Number.POSITIVE_INFINITY, refused('not finite')],
  ])('number %s', (_name, value, expected) => {
    // The order of checks decides the problem named: -0.001 has a non-zero third decimal, which is
    // found before the sign is looked at, while -10 passes that check and is refused as negative.
    expect(centavosOfNumber(value, 'positive')).toEqual(expected);
  });

  // The exponent moves the cut after the centavos: "15055e-3" has five unit digits, so the cut
  // falls at 5 - 3 + 2 = 4 and leaves a 5 behind it, a third decimal. "15055e-2" cuts at 5 and
  // keeps every digit.
  it.each<[string, AmountReading]>([
    ['150.50', ok(15050)],
    [' 150.5 ', ok(15050)],
    ['150.5000', ok(15050)],
    ['150.555', refused('more than two decimals')],
    ['1.5e2', ok(15000)],
    ['15055e-2', ok(15055)],
    ['15055e-3', refused('more than two decimals')],
    ['.5', ok(50)],
    ['7.', ok(700)],
    ['-0.00', refused('zero')],
    ['1e400', refused('too large')],
    ['1e-400', refused('more than two decimals')],
    ['150,50', refused('not a decimal')],
    ['', refused('not a decimal')],
    ['.', refused('not a decimal')],
    ['R$ 10', refused('not a decimal')],
  ])('text "%s"', (text, expected) => {
    expect(centavosOfText(text, 'positive')).toEqual(expected);
  });

  it('zero is an amount where the rule allows it (a discount), a negative one never', () => {
    expect(centavosOfNumber(0, 'nonNegative')).toEqual(ok(0));
    expect(centavosOfText('0.00', 'nonNegative')).toEqual(ok(0));
    expect(centavosOfNumber(-0.5, 'nonNegative')).toEqual(refused('negative'));
  });

  it('written back in reais as the same decimal the back end sent', () => {
    for (const value of [150.5, 0.29, 0.3, 95.3, 2000.01, 0.01, 999_999_999.99, 1234.56]) {
      const reading = centavosOfNumber(value, 'positive');
      if (!('centavos' in reading)) throw new Error(`refused ${value}`);
      // Dividing by 100 rounds once, to the double nearest the decimal value, so 29 / 100 is the
      // very number 0.29 parses to.
      expect(reaisOf(reading.centavos)).toBe(value);
      expect(JSON.stringify(reaisOf(reading.centavos))).toBe(String(value));
    }
  });
});
