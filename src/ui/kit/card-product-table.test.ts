/*
 * Pins the exact match: lower-case "nlz" finds nothing, and "toString", a name objects inherit,
 * gives "" too.
 */
import { describe, expect, it } from 'vitest';
import { cardProductName } from './card-product-table';

describe('cardProductName', () => {
  it.each([
    ['NMX', 'Norva Maxi'],
    ['NMC', 'Norva Mercado'],
    ['NAM', 'Norva Almoço'],
    ['NLZ', 'Norva Lazer'],
    ['NLIVR', 'Norva Livre'],
    ['nlz', ''],
    ['XYZ', ''],
    ['toString', ''],
    ['', ''],
  ])('%j is %j', (code, name) => {
    expect(cardProductName(code)).toBe(name);
  });
});
