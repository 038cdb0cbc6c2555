/*
 * Checks the bill entry rules and the model built on them with one bank line, the barcode of the
 * same bill and one utility line. The rule groups call plain functions and compare texts. The last
 * group drives PayNorvaModel with a fake clipboard whose answer is released by hand, so the state
 * can be checked before the answer, after it and after disposal.
 */
import { describe, expect, it } from 'vitest';
import { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import { parseBillCode } from '../../../core/bill-code/bill-code';
import { groupBillLine } from '../../kit/bill-number';
import {
  billPreview,
  canContinue,
  checkBillEntry,
  fieldTextFor,
  isUtilityBillLine,
  pasteSuggestionFrom,
  PayNorvaModel,
  type BillEntryCheck,
} from './pay-norva-model';

const BANK_LINE = '03399161400700000191281556001014411370000038936';
/**
 * The bill of BANK_LINE as 44 digits: after 0339 come the general check digit 4 and the closing
 * 11370000038936, which stand at the end of the 47-digit line. The check digits of fields 1 to 3
 * are absent.
 */
const BANK_BARCODE = '03394113700000389369161407000001918155600101';
/**
 * 48 digits in four blocks of 12, each ending in its own check digit: 84670000001 and 7 form the
 * first.
 */
const UTILITY_LINE = '846700000017435900240209024050002435842210108119';

/**
 * Changes exactly one digit and keeps the length, so the line still counts as complete. The modulo
 * turns 9 into 0 instead of adding a character. The index must lie inside the line.
 */
function wrongAt(line: string, index: number): string {
  return line.slice(0, index) + String((Number(line.charAt(index)) + 1) % 10) + line.slice(index + 1);
}

// Up to 54 characters the length alone decides; from 55 to 64 the digits must also form a bill
// code. The grouped utility line has 55 characters and passes. With " e mais" it has 62, still
// under the limit, so it is the digit and shape test that refuses it.
describe('pasteSuggestionFrom', () => {
  it.each<[string | null, boolean]>([
    ['8'.repeat(43), false],
    ['8'.repeat(44), true],
    ['8'.repeat(47), true],
    ['8'.repeat(54), true],
    ['8'.repeat(55), false],
    ['84670000001-7 43590024020-9 02405000243-5 84221010811-9', true],
    ['84670000001-7 43590024020-9 02405000243-5 84221010811-9 e mais', false],
    ['', false],
    [null, false],
  ])('clipboard %j offered: %s', (clipboard, offered) => {
    expect(pasteSuggestionFrom(clipboard)).toBe(offered ? clipboard : '');
  });
});

describe('typed line', () => {
  it('keeps only digits, grouped as the line the first digit announces, and no more of them', () => {
    expect(groupBillLine('03a39.9 1-6')).toBe('03399.16');
    // The first digit sets how many digits are kept: 47 for this line and 48 for the one starting
    // with 8, so the extra 999 is cut from both.
    expect(groupBillLine(BANK_LINE + '999')).toBe('03399.16140 07000.001912 81556.001014 4 11370000038936');
    expect(groupBillLine(UTILITY_LINE + '999')).toBe('84670000001-7 43590024020-9 02405000243-5 84221010811-9');
  });

  // 47 digits complete a bank line but leave a utility line one short, so that case is still
  // "typing". The altered positions fall in the named part: index 12 in field 2, index 30 in block
  // 3.
  it.each<[string, string, BillEntryCheck['kind'], string | undefined]>([
    ['nothing', '', 'typing', undefined],
    ['46 digits of a bank line', BANK_LINE.slice(0, 46), 'typing', undefined],
    ['47 digits of a utility line', UTILITY_LINE.slice(0, 47), 'typing', undefined],
    ['a valid bank line', BANK_LINE, 'valid', undefined],
    ['a valid utility line', groupBillLine(UTILITY_LINE), 'valid', undefined],
    ['a bank line wrong in field 2', wrongAt(BANK_LINE, 12), 'wrong', 'Confira o campo 2 do código de barras.'],
    ['a bank line wrong in field 5', wrongAt(BANK_LINE, 40), 'wrong', 'Confira os campos 4 e 5 do código de barras.'],
    ['a utility line wrong in block 3', wrongAt(UTILITY_LINE, 30), 'wrong', 'Confira o bloco 3 do código de barras.'],
    [
      'a value identifier no rule knows',
      `841${UTILITY_LINE.slice(3)}`,
      'wrong',
      'Confira o terceiro dígito do código de barras.',
    ],
  ])('%s', (_name, text, kind, message) => {
    const check = checkBillEntry(text);
    expect(check.kind).toBe(kind);
    // The kind test narrows the union, as only a wrong entry has a message; the other kinds
    // compare undefined with undefined.
    expect(check.kind === 'wrong' ? check.message : undefined).toBe(message);
    // Both an unfinished line and a wrong one must keep the lookup closed.
    expect(canContinue(text)).toBe(kind === 'valid');
  });

  it.each([
    ['', true],
    ['8364', true],
    ['2364', false],
  ])('%j is a utility line: %s', (text, ok) => {
    expect(isUtilityBillLine(text)).toBe(ok);
  });

  it.each([
    ['a valid barcode becomes its line', BANK_BARCODE, '03399.16140 07000.001912 81556.001014 4 11370000038936'],
    [
      'a barcode whose check fails stays as typed',
      `${BANK_BARCODE.slice(0, 43)}2`,
      groupBillLine(`${BANK_BARCODE.slice(0, 43)}2`),
    ],
    ['a spaced line is grouped', '84670000001 7 43590024020 9', '84670000001-7 43590024020-9'],
  ])('puts text into the field: %s', (_name, text, shown) => {
    // Only a barcode that passes its check is turned into a line. With its last digit changed from
    // 1 to 2 it is merely grouped.
    expect(fieldTextFor(text)).toBe(shown);
  });
});

describe('billPreview', () => {
  const read = (text: string) => {
    const reading = parseBillCode(text);
    // Narrows the reading to a valid one, and makes a bad sample fail here rather than as a
    // puzzling preview mismatch.
    if (!reading.valid) throw new Error('sample line must be valid');
    return reading.code;
  };
  it.each([
    ['bank: amount and due date', BANK_LINE, 'Valor: R$ 389,36 · Vencimento: 09/07/2025'],
    ['utility: amount only', UTILITY_LINE, 'Valor: R$ 143,59'],
    // Factor 0 and amount 0: the code carries neither.
    ['bank without either', '00190000090123456789701234567897200000000000000', ''],
  ])('%s', (_name, line, preview) => {
    // The day is fixed because the due date is worked out relative to it; the result must not
    // depend on when the tests run. The amount is in cents: 0000038936 reads as R$ 389,36.
    expect(billPreview(read(line), { year: 2026, month: 12, day: 20 })).toBe(preview);
  });
});

describe('PayNorvaModel', () => {
  /** A clipboard read that answers when told to. */
  function clipboard(text: string) {
    let reads = 0;
    // Does nothing until a read has started; the read then replaces it with its promise's resolve
    // function.
    let answer: (value: string) => void = () => undefined;
    const read = (): Promise<string> => {
      reads += 1;
      return new Promise((resolve) => (answer = resolve));
    };
    return { read, reads: () => reads, answer: () => answer(text) };
  }

  it.each<[string, number, string]>([
    // argument, clipboard reads, field text
    ['-1', 1, ''],
    ['', 0, ''],
    [BANK_BARCODE, 0, '03399.16140 07000.001912 81556.001014 4 11370000038936'],
  ])('for the argument %j reads the clipboard %s times and starts the field with %j', (argument, reads, field) => {
    const paste = clipboard(UTILITY_LINE);
    const model = new PayNorvaModel(argument, paste.read);
    // No await is needed: the model's effect starts the read during construction, so the count is
    // already final.
    expect([paste.reads(), model.store.text.value]).toEqual([reads, field]);
  });

  it('offers the clipboard while the field is empty, and pasting fills it and enables "Continuar"', async () => {
    const paste = clipboard(UTILITY_LINE);
    const model = new PayNorvaModel('-1', paste.read);
    expect(model.pasteOffer.value).toBe('');
    paste.answer();
    // The model stores the answer in a promise callback, so one microtask turn must pass before
    // the offer can be seen.
    await Promise.resolve();
    expect(model.pasteOffer.value).toBe(UTILITY_LINE);
    // An offer alone is not typed text, so there is nothing to look up until it is pasted.
    expect(model.lookupRequest()).toBeUndefined();
    model.paste();
    expect(model.store.text.value).toBe(groupBillLine(UTILITY_LINE));
    expect(model.pasteOffer.value).toBe('');
    // The field holds the grouped text, but the request must carry the bare 48 digits.
    expect(model.lookupRequest()).toEqual(new BarCodeRequest({ barCode: UTILITY_LINE, enteringMethod: 0, type: 1 }));
  });

  it('drops a clipboard answer that comes after the screen closed', async () => {
    const paste = clipboard(UTILITY_LINE);
    const model = new PayNorvaModel('-1', paste.read);
    // Disposal runs the effect's cleanup before the answer is released, so the late text finds the
    // read no longer live.
    model[Symbol.dispose]();
    paste.answer();
    await Promise.resolve();
    expect(model.pasteOffer.value).toBe('');
  });
});
