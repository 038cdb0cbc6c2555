import { describe, expect, it } from 'vitest';
import { CustomMaskedController } from './custom-masked-controller';
import { centavos } from '../../core/json/centavos';
import { applyMask, BAR_CODE_MASK, DATE_MASK, formatCentavos, formatMoney, parseMoney } from './masks';

const LINE_47 = '03399161400700000191281556001014411370000038936';

describe('applyMask', () => {
  it.each([
    ['the eleven digits 1..9,0,1 fill the date and the last one is dropped', DATE_MASK, '12345678901', '12/34/5678'],
    ['letters and spaces are skipped', DATE_MASK, 'a1 b2-3', '12/3'],
    ['a separator typed by the user is consumed', DATE_MASK, '12/3', '12/3'],
    ['no separator is written before a digit follows it', DATE_MASK, '12', '12'],
    ['empty input stays empty', DATE_MASK, '', ''],
  ])('%s', (_name, mask, input, expected) => {
    expect(applyMask(mask, input)).toBe(expected);
  });

  it('gives the bill mask 52 digit positions in groups of 5, 5, 5, 6, 5, 6, 1 and 19', () => {
    expect(BAR_CODE_MASK.replace(/[^0]/g, '')).toHaveLength(52);
    expect(BAR_CODE_MASK.split(/[. ]/).map((group) => group.length)).toEqual([5, 5, 5, 6, 5, 6, 1, 19]);
  });

  it('formats a typed bill line and drops digits past the 52nd', () => {
    expect(LINE_47).toHaveLength(47);
    expect(applyMask(BAR_CODE_MASK, LINE_47)).toBe('03399.16140 07000.001912 81556.001014 4 11370000038936');
    const tooMany = '1'.repeat(60);
    expect(applyMask(BAR_CODE_MASK, tooMany).replace(/\D/g, '')).toHaveLength(52);
  });

  it('is stable when the formatted text is masked again (every edit re-masks the field)', () => {
    const once = applyMask(BAR_CODE_MASK, `${LINE_47}12`);
    expect(applyMask(BAR_CODE_MASK, once)).toBe(once);
  });
});

describe('money', () => {
  it.each([
    [1234.5, 'R$ 1.234,50'],
    [0, 'R$ 0,00'],
    [0.05, 'R$ 0,05'],
    [0.1 + 0.2, 'R$ 0,30'],
    [1234567.89, 'R$ 1.234.567,89'],
    [100, 'R$ 100,00'],
  ])('formats %s as %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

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

  it.each([
    ['R$ 1.234,50', 1234.5],
    ['R$ 0,00', 0],
    ['', 0],
    ['R$ 0,0012', 0.12],
  ])('reads %j back as %s', (text, value) => {
    expect(parseMoney(text)).toBe(value);
  });

  it('fills typed digits from the right, cents last', () => {
    const money = CustomMaskedController.maskedMoneyNoDecimal();
    expect(money.text.value).toBe('R$ 0,00');
    expect(money.edit('R$ 0,001')).toBe('R$ 0,01');
    expect(money.edit('R$ 0,012')).toBe('R$ 0,12');
    expect(money.edit('R$ 0,1234')).toBe('R$ 12,34');
    expect(money.edit('R$ 12,3')).toBe('R$ 1,23');
    expect(money.numberValue).toBe(1.23);
  });

  it('refuses a number with 13 integer digits and shows the last accepted one again', () => {
    const money = CustomMaskedController.maskedMoneyNoDecimal();
    money.updateValue(1234.5);
    expect(money.text.value).toBe('R$ 1.234,50');
    money.updateValue(999_999_999_999.99);
    expect(money.text.value).toBe('R$ 999.999.999.999,99');
    money.updateValue(1_000_000_000_000);
    expect(money.text.value).toBe('R$ 999.999.999.999,99');
    expect(money.numberValue).toBe(999_999_999_999.99);
  });
});
