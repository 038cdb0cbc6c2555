/*
 * Checks the reading of bill codes from three sides: fixed sample bills, single digits changed on
 * purpose, and bills built by a separate generator. The samples give line, barcode and amount, so
 * both directions of the conversion are compared with known text. The changed digits show which
 * fault each position leads to, and the generated bills cover many more values from a fixed seed.
 * The check digit and due date helpers are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { bankBill, dueFactorOn, utilityBill } from '../../../sandbox/fixtures/boleto-code';
import { barcodeOfLine, lineOfBarcode, parseBillCode, type BillCodeFault } from './bill-code';
import { generalCheckDigit, generalCheckDigitHolds } from './check-digits';
import { dueDateOfFactor, dueFactorOf, formatCalendarDay, type CalendarDay } from './due-factor';

// Lines printed on real bills: a bank bill, a utility bill checked with mod 10 (value identifier
// 6) and a social-security slip checked with mod 11 (value identifier 8).
const BANK = {
  typed: '03399.16140 07000.001912 81556.001014 4 11370000038936',
  line: '03399161400700000191281556001014411370000038936',
  barcode: '03394113700000389369161407000001918155600101',
  amount: 389.36,
  dueFactor: 1137,
};
/**
 * Each 12-digit block ends in its own check digit, which the barcode drops: 84670000001-7 gives
 * 84670000001. Barcode positions 4 to 14 hold the amount in cents, here 00000014359, so 143.59.
 */
const UTILITY_MOD10 = {
  typed: '84670000001-7 43590024020-9 02405000243-5 84221010811-9',
  line: '846700000017435900240209024050002435842210108119',
  barcode: '84670000001435900240200240500024384221010811',
  amount: 143.59,
};
const UTILITY_MOD11 = {
  typed: '85820000001-5 66980270116-2 30001280018-9 67222025113-0',
  line: '858200000015669802701162300012800189672220251130',
  barcode: '85820000001669802701163000128001867222025113',
  amount: 166.98,
};

/** The text with the digit at `index` (of its digits) replaced by the next digit. */
function bump(digits: string, index: number): string {
  // A 9 wraps to 0, so the length stays the same. The index counts characters, so the text must
  // come without dots, spaces or hyphens.
  const next = (Number(digits.charAt(index)) + 1) % 10;
  return digits.slice(0, index) + String(next) + digits.slice(index + 1);
}

describe('parseBillCode', () => {
  it.each([
    ['bank line with dots and spaces', BANK.typed, 'bank', 'line', BANK, BANK.dueFactor],
    ['bank barcode', BANK.barcode, 'bank', 'barcode', BANK, BANK.dueFactor],
    ['utility line (mod 10) with hyphens', UTILITY_MOD10.typed, 'utility', 'line', UTILITY_MOD10, undefined],
    ['utility barcode (mod 10)', UTILITY_MOD10.barcode, 'utility', 'barcode', UTILITY_MOD10, undefined],
    ['utility line (mod 11) with hyphens', UTILITY_MOD11.typed, 'utility', 'line', UTILITY_MOD11, undefined],
    ['utility barcode (mod 11)', UTILITY_MOD11.barcode, 'utility', 'barcode', UTILITY_MOD11, undefined],
  ])('reads a valid %s', (_name, text, kind, form, sample, dueFactor) => {
    // The line and barcode are compared in both forms, so a barcode case also proves the computed
    // line. toEqual treats an undefined dueFactor like a missing one.
    expect(parseBillCode(text)).toEqual({
      valid: true,
      faults: [],
      code: { kind, form, line: sample.line, barcode: sample.barcode, amount: sample.amount, dueFactor },
    });
  });

  it.each([
    ['bank line', BANK.line],
    ['utility line (mod 10)', UTILITY_MOD10.line],
    ['utility line (mod 11)', UTILITY_MOD11.line],
  ])('converts a %s to its barcode and back', (_name, line) => {
    // barcodeOfLine drops the check digits of the fields or blocks, so getting the same line back
    // proves that lineOfBarcode computes them again correctly.
    expect(lineOfBarcode(barcodeOfLine(line))).toBe(line);
  });

  // A changed digit that is carried into the barcode breaks its own part and the general check; a
  // part's own check digit is not carried over and breaks only that part. In the bank line, index
  // 5 gives both faults and index 9 only field 1. From index 32 on no field check applies, so only
  // the general one fails. In a utility line the general check digit sits at index 3, inside block
  // 1, so changing it gives both. A barcode has no parts to name.
  it.each<[string, string, number, BillCodeFault[]]>([
    ['bank field 1, a digit', BANK.line, 5, [{ kind: 'field', field: 1 }, { kind: 'general' }]],
    ['bank field 1, its check digit', BANK.line, 9, [{ kind: 'field', field: 1 }]],
    ['bank field 2, a digit', BANK.line, 12, [{ kind: 'field', field: 2 }, { kind: 'general' }]],
    ['bank field 2, its check digit', BANK.line, 20, [{ kind: 'field', field: 2 }]],
    ['bank field 3, a digit', BANK.line, 30, [{ kind: 'field', field: 3 }, { kind: 'general' }]],
    ['bank field 3, its check digit', BANK.line, 31, [{ kind: 'field', field: 3 }]],
    ['bank field 4 (general check digit)', BANK.line, 32, [{ kind: 'general' }]],
    ['bank field 5, the factor', BANK.line, 34, [{ kind: 'general' }]],
    ['bank field 5, the amount', BANK.line, 46, [{ kind: 'general' }]],
    ['utility block 1, a digit', UTILITY_MOD10.line, 6, [{ kind: 'block', block: 1 }, { kind: 'general' }]],
    ['utility block 1, the general check digit', UTILITY_MOD10.line, 3, [{ kind: 'block', block: 1 }, { kind: 'general' }]],
    ['utility block 2, a digit', UTILITY_MOD10.line, 13, [{ kind: 'block', block: 2 }, { kind: 'general' }]],
    ['utility block 3, its check digit', UTILITY_MOD10.line, 35, [{ kind: 'block', block: 3 }]],
    ['utility block 4, a digit', UTILITY_MOD10.line, 40, [{ kind: 'block', block: 4 }, { kind: 'general' }]],
    ['mod 11 block 2, a digit', UTILITY_MOD11.line, 14, [{ kind: 'block', block: 2 }, { kind: 'general' }]],
    ['mod 11 block 4, its check digit', UTILITY_MOD11.line, 47, [{ kind: 'block', block: 4 }]],
    ['bank barcode, a digit', BANK.barcode, 20, [{ kind: 'general' }]],
    ['utility barcode, a digit', UTILITY_MOD11.barcode, 30, [{ kind: 'general' }]],
  ])('names the wrong part: %s', (_name, digits, index, faults) => {
    const reading = parseBillCode(bump(digits, index));
    expect(reading.valid).toBe(false);
    // The order matters too: faults of the line's parts are added before the general one.
    expect(reading.faults).toEqual(faults);
  });

  it('names the field of every single wrong digit in the mod-10 parts', () => {
    // Each range includes the field's check digit: 0 to 9, 10 to 20 and 21 to 31.
    const fieldOf = (i: number): number => (i < 10 ? 1 : i < 21 ? 2 : 3);
    for (let i = 0; i < 32; i++) {
      // Steps 1 to 9 put every other digit at the position; a tenth would bring the original back.
      for (let step = 1; step < 10; step++) {
        let digits = BANK.line;
        for (let s = 0; s < step; s++) digits = bump(digits, i);
        // A first digit 8 makes it a utility code: a different fault.
        if (digits.startsWith('8')) continue;
        // Only the first fault is compared, because a digit that is also in the barcode can add a
        // general fault after it.
        expect(parseBillCode(digits).faults[0]).toEqual({ kind: 'field', field: fieldOf(i) });
      }
    }
    for (let i = 0; i < 48; i++) {
      // The first digit decides the kind and the third the rule; changing them is a different fault.
      if (i === 0 || i === 2) continue;
      // Blocks are 12 digits long with the check digit last, so index 35 gives floor(35 / 12) + 1
      // = 3.
      expect(parseBillCode(bump(UTILITY_MOD10.line, i)).faults[0]).toEqual({ kind: 'block', block: Math.floor(i / 12) + 1 });
    }
  });

  // These faults end the reading early, so each stands alone. Characters are judged before length:
  // 46 digits and an "x" are a character fault, not a length fault.
  it.each<[string, string, BillCodeFault]>([
    ['letters', `${BANK.line.slice(0, 46)}x`, { kind: 'characters' }],
    ['a slash', BANK.typed.replace('.', '/'), { kind: 'characters' }],
    ['46 digits', BANK.line.slice(0, 46), { kind: 'length', digits: 46 }],
    ['45 digits', BANK.barcode + '0', { kind: 'length', digits: 45 }],
    ['nothing', '', { kind: 'length', digits: 0 }],
    ['47 digits beginning with 8 (a utility line being typed)', UTILITY_MOD10.line.slice(0, 47), { kind: 'length', digits: 47 }],
    ['48 digits not beginning with 8', `1${UTILITY_MOD10.line.slice(1)}`, { kind: 'notUtility' }],
    ['a value identifier of 5', `845${UTILITY_MOD10.line.slice(3)}`, { kind: 'valueIdentifier' }],
    ['a barcode with a value identifier of 0', `840${UTILITY_MOD10.barcode.slice(3)}`, { kind: 'valueIdentifier' }],
  ])('refuses %s', (_name, text, fault) => {
    // Kind and form are left out of the comparison, as they are undefined for some of these faults
    // and known for a wrong value identifier.
    expect(parseBillCode(text)).toMatchObject({ valid: false, faults: [fault] });
  });
});

describe('general check digit', () => {
  // The index is where the general check digit sits: 4 in a bank barcode, 3 in a utility one.
  it.each([
    [BANK.barcode, 4, true],
    [UTILITY_MOD10.barcode, 3, true],
    [UTILITY_MOD11.barcode, 3, true],
  ])('of %s', (barcode, index) => {
    expect(generalCheckDigit(barcode)).toBe(Number(barcode.charAt(index)));
    expect(generalCheckDigitHolds(barcode)).toBe(true);
    expect(generalCheckDigitHolds(bump(barcode, index))).toBe(false);
  });

  // No text here can be checked: empty, 47 digits, a letter in the last place, and a third digit
  // that has no rule. The answer must be false, not an exception.
  it.each(['', BANK.line, `${BANK.barcode.slice(0, 43)}a`, `840${UTILITY_MOD10.barcode.slice(3)}`])(
    'is not claimed for %j',
    (text) => {
      expect(generalCheckDigitHolds(text)).toBe(false);
    },
  );
});

describe('due date factor', () => {
  const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });
  // Factors run from 1000 to 9999 and then start again, so the same factor names different dates
  // depending on the day it is seen. Factor 1000 is 03/07/2000 or 22/02/2025; 1137 lies 137 days
  // later, on 17/11/2000 or 09/07/2025.
  it.each<[number, CalendarDay, string | undefined]>([
    [9999, day(2025, 2, 21), '21/02/2025'],
    [1000, day(2025, 2, 21), '22/02/2025'],
    [9999, day(2026, 12, 20), '21/02/2025'],
    [1000, day(2026, 12, 20), '22/02/2025'],
    [1676, day(2026, 12, 20), '30/12/2026'],
    [1000, day(2000, 7, 1), '03/07/2000'],
    [1137, day(2000, 11, 1), '17/11/2000'],
    [1137, day(2025, 6, 1), '09/07/2025'],
    [0, day(2026, 12, 20), undefined],
  ])('factor %i seen on %o is %s', (factor, today, expected) => {
    const due = dueDateOfFactor(factor, today);
    // Factor 0 means no due date, so undefined must pass through without being formatted.
    expect(due && formatCalendarDay(due)).toBe(expected);
  });

  // The first two days lie on either side of the restart, with factors 9999 and 1000. The due date
  // itself serves as today, which selects the right cycle on the way back.
  it.each([day(2025, 2, 21), day(2025, 2, 22), day(2026, 12, 30), day(2010, 5, 4)])('names %o again', (due) => {
    expect(dueFactorOf(due)).toBe(dueFactorOn(due.year, due.month, due.day));
    expect(dueDateOfFactor(dueFactorOf(due), due)).toEqual(due);
  });
});

describe('against an independent bill generator', () => {
  // Small deterministic pseudo-random digits, so a failure names a reproducible case.
  let seed = 20261220;
  // Returns 0 to n - 1 and moves the shared seed on. Both tests draw from it, so an added draw
  // changes all the cases after it.
  const random = (n: number): number => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const digits = (n: number): string => Array.from({ length: n }, () => String(random(10))).join('');

  it('reads every generated bank bill as the generator built it', () => {
    for (let i = 0; i < 300; i++) {
      // The first two rounds force the edge cases, factor 0 and then amount 0; the other factors
      // have four digits, 1000 to 9999.
      const factor = i === 0 ? 0 : 1000 + random(9000);
      const value = i === 1 ? 0 : random(10_000_000) / 100;
      // Codes beginning with 8 are utility codes, so bank codes begin with another digit.
      const bill = bankBill(`${random(8)}${digits(2)}`, factor, value, digits(25));
      const reading = parseBillCode(bill.digitLine);
      expect(reading).toMatchObject({ valid: true, code: { barcode: bill.barcode, kind: 'bank' } });
      expect(parseBillCode(bill.barcode)).toMatchObject({ valid: true, code: { line: bill.digitLine } });
      // Narrows the type so that code can be read; an invalid reading has already failed above.
      if (!reading.valid) continue;
      expect(reading.code.amount).toBe(value === 0 ? undefined : value);
      expect(reading.code.dueFactor).toBe(factor === 0 ? undefined : factor);
    }
  });

  it('reads every generated utility bill as the generator built it', () => {
    for (let i = 0; i < 300; i++) {
      // At least 1.00, so the amount is never the zero that reads as undefined.
      const value = (100 + random(1_000_000)) / 100;
      // Alternates the mod 10 and mod 11 rules; both identifiers carry an amount in reais.
      const identifier = i % 2 === 0 ? '6' : '8';
      const bill = utilityBill(String(random(10)), value, digits(4), digits(25), identifier);
      const reading = parseBillCode(bill.digitLine);
      expect(reading).toMatchObject({ valid: true, code: { barcode: bill.barcode, kind: 'utility', amount: value } });
      expect(lineOfBarcode(bill.barcode)).toBe(bill.digitLine);
    }
  });
});
