/*
 * Pins the limits of the typed-line rules in tables, with cases on both sides of each length
 * boundary. Runs of one repeated digit are enough, because these rules look at length and first
 * character and compute no check digits.
 */
import { describe, expect, it } from 'vitest';
import { canContinue, filterTypedBarcode, isUtilityBillLine, pasteSuggestionFrom } from './bill-entry-rules';

describe('pasteSuggestionFrom', () => {
  it.each<[string | null, boolean]>([
    ['8'.repeat(43), false],
    ['8'.repeat(44), true],
    ['8'.repeat(47), true],
    ['8'.repeat(54), true],
    ['8'.repeat(55), false],
    ['', false],
    [null, false],
  ])('clipboard %j offered: %s', (clipboard, offered) => {
    // An offered text must come back unchanged; a refused one, null included, becomes "".
    expect(pasteSuggestionFrom(clipboard)).toBe(offered ? clipboard : '');
  });
});

describe('typed line', () => {
  it('keeps only digits and at most 54 of them', () => {
    // The letter, dot, space and hyphen all go, which leaves six digits.
    expect(filterTypedBarcode('83a6.4 0-0')).toBe('836400');
    expect(filterTypedBarcode('1'.repeat(60))).toHaveLength(54);
  });

  it.each([
    [46, false],
    [47, true],
    [54, true],
  ])('%i characters can continue: %s', (length, ok) => {
    expect(canContinue('8'.repeat(length))).toBe(ok);
  });

  it.each([
    ['', true],
    ['8364', true],
    ['2364', false],
  ])('%j is a utility line: %s', (text, ok) => {
    expect(isUtilityBillLine(text)).toBe(ok);
  });
});
