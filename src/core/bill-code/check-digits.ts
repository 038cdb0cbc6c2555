// Check digits of bill codes. Each takes the digits the check digit covers, without it.

/** Weights 2, 1, 2, ... from the right; two-digit products count as the sum of their digits. */
export function mod10CheckDigit(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    const product = digitAt(digits, i) * weight;
    sum += product > 9 ? product - 9 : product;
    weight = weight === 2 ? 1 : 2;
  }
  return (10 - (sum % 10)) % 10;
}

/** Weights 2 to 9 from the right, starting again at 2 after 9. */
function mod11Sum(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += digitAt(digits, i) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  return sum;
}

/** Bank bills: 11 minus the remainder, where 0, 10 and 11 give 1 (a bank code never shows 0 there). */
export function bankMod11CheckDigit(digits: string): number {
  const dv = 11 - (mod11Sum(digits) % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

/** Utility bills: 11 minus the remainder, where remainders 0 and 1 give 0. */
export function utilityMod11CheckDigit(digits: string): number {
  const remainder = mod11Sum(digits) % 11;
  return remainder <= 1 ? 0 : 11 - remainder;
}

/** Utility bills choose the rule by the third digit: 6 and 7 mod 10, 8 and 9 mod 11. */
export function utilityCheckDigitRule(valueIdentifier: string): ((digits: string) => number) | undefined {
  if (valueIdentifier === '6' || valueIdentifier === '7') return mod10CheckDigit;
  if (valueIdentifier === '8' || valueIdentifier === '9') return utilityMod11CheckDigit;
  return undefined;
}

export const BARCODE_LENGTH = 44;
/** Where the general check digit sits in a 44-digit barcode. */
const BANK_GENERAL_INDEX = 4;
const UTILITY_GENERAL_INDEX = 3;

/**
 * The general check digit a 44-digit barcode should carry, computed over its other 43 digits;
 * undefined when the text is not 44 digits or a utility code has no known value identifier.
 */
export function generalCheckDigit(barcode: string): number | undefined {
  if (!/^\d{44}$/.test(barcode)) return undefined;
  if (barcode.startsWith('8')) {
    const rule = utilityCheckDigitRule(barcode.charAt(2));
    return rule?.(withoutIndex(barcode, UTILITY_GENERAL_INDEX));
  }
  return bankMod11CheckDigit(withoutIndex(barcode, BANK_GENERAL_INDEX));
}

/** Whether a 44-digit barcode's general check digit holds (false for anything else). */
export function generalCheckDigitHolds(barcode: string): boolean {
  const expected = generalCheckDigit(barcode);
  if (expected === undefined) return false;
  const index = barcode.startsWith('8') ? UTILITY_GENERAL_INDEX : BANK_GENERAL_INDEX;
  return digitAt(barcode, index) === expected;
}

export function withoutIndex(text: string, index: number): string {
  return text.slice(0, index) + text.slice(index + 1);
}

function digitAt(digits: string, index: number): number {
  return digits.charCodeAt(index) - 48;
}
