// Input masks. In a mask each "0" takes one digit; any other character is written as is when
// more digits follow; characters that do not fit are skipped and input past the mask is dropped.
import type { Centavos } from '../../core/json/centavos';

/** A bank bill's 47-digit line. */
export const BANK_LINE_MASK = '00000.00000 00000.000000 00000.000000 0 00000000000000';
/** A utility bill's 48-digit line: four blocks of eleven digits and their check digit. */
export const UTILITY_LINE_MASK = '00000000000-0 00000000000-0 00000000000-0 00000000000-0';

export function applyMask(mask: string, input: string): string {
  let out = '';
  let pendingLiterals = '';
  let i = 0;
  for (const slot of mask) {
    if (slot !== '0') {
      pendingLiterals += slot;
      // Typing the separator itself is fine: it is consumed, not skipped as a wrong digit.
      if (input[i] === slot) i += 1;
      continue;
    }
    while (i < input.length && !isDigit(input[i])) i += 1;
    if (i >= input.length) break;
    out += pendingLiterals + input[i];
    pendingLiterals = '';
    i += 1;
  }
  return out;
}

/** The digits of a masked text. */
export function unmask(text: string): string {
  return text.replace(/\D/g, '');
}

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

export const MONEY_PREFIX = 'R$ ';
/** Integer parts this long or longer are refused by the money field. */
export const MONEY_MAX_INTEGER_DIGITS = 13;

/** "R$ 1.234,50" for 1234.5: two decimals, "," before them, "." between thousands. */
export function formatMoney(value: number): string {
  const digits = Math.abs(value).toFixed(2).replace('.', '');
  return moneyText(digits, value < 0 && Number(digits) !== 0);
}

/** "R$ 1.234,50" for 123450 centavos: the exact digits held, never a rounded float. */
export function formatCentavos(amount: Centavos): string {
  return moneyText(String(Math.abs(amount)).padStart(3, '0'), amount < 0);
}

/** The money text of the digits of an amount in centavos (at least three of them). */
function moneyText(digits: string, negative: boolean): string {
  const cents = digits.slice(-2);
  let units = digits.slice(0, -2);
  let grouped = '';
  while (units.length > 3) {
    grouped = `.${units.slice(-3)}${grouped}`;
    units = units.slice(0, -3);
  }
  return `${MONEY_PREFIX}${negative ? '-' : ''}${units}${grouped},${cents}`;
}

/** Whether the money field accepts the number (its integer part has fewer than 13 characters). */
export function moneyFits(value: number): boolean {
  return Number.isFinite(value) && Math.trunc(value).toFixed(0).length < MONEY_MAX_INTEGER_DIGITS;
}
