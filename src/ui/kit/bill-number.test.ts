/*
 * Checks how bill codes are grouped for display, through two entry points. formatBillNumber takes
 * a finished code and returns what it cannot place unchanged, while groupBillLine groups partial
 * text as it is typed. Both choose the mask from the first digit, so the tables pair bank and
 * utility codes.
 */
import { describe, expect, it } from 'vitest';
import { formatBillNumber, groupBillLine } from './bill-number';

/**
 * The bank line and its 44-digit barcode must both give this text, so the barcode row also covers
 * the conversion to a line.
 */
const BANK_GROUPED = '03399.16140 07000.001912 81556.001014 4 11370000038936';
const UTILITY_GROUPED = '85820000001-5 66980270116-2 30001280018-9 67222025113-0';

describe('formatBillNumber', () => {
  it.each([
    ['a bank line', '03399161400700000191281556001014411370000038936', BANK_GROUPED],
    ['a utility line, never with the bank grouping', '858200000015669802701162300012800189672220251130', UTILITY_GROUPED],
    ['a bank barcode, as its line', '03394113700000389369161407000001918155600101', BANK_GROUPED],
    ['a utility barcode, as its line', '85820000001669802701163000128001867222025113', UTILITY_GROUPED],
    ['a line already grouped', UTILITY_GROUPED, UTILITY_GROUPED],
    ['a code of another length, as sent', '123456789', '123456789'],
    ['a 48-digit code not beginning with 8, as sent', `1${'0'.repeat(47)}`, `1${'0'.repeat(47)}`],
    ['text that is not a code, as sent', 'não informado', 'não informado'],
  ])('%s', (_name, code, shown) => {
    expect(formatBillNumber(code)).toBe(shown);
  });
});

describe('groupBillLine', () => {
  // Separators already typed do not count: 03399000001-5 starts with 0, so its twelve digits
  // regroup as 5, 5 and 2 and the old dash goes.
  it.each([
    ['a bank line as it grows', '033991614', '03399.1614'],
    ['a utility line as it grows', '858200000015', '85820000001-5'],
    ['a bank line already grouped', '03399.1614', '03399.1614'],
    ['a grouped utility line retyped as a bank line', '03399000001-5', '03399.00000 15'],
  ])('%s', (_name, typed, shown) => {
    expect(groupBillLine(typed)).toBe(shown);
  });
});
