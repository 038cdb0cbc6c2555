// Money held as integer centavos from the moment it is read. A back-end amount is converted from
// its decimal text, digit by digit, never by multiplying a binary float (0.29 * 100 is
// 28.999999999999996, 1.005 * 100 is 100.49999999999999): a JSON number is first written back as
// the shortest decimal text that reads as the same number (what `String` gives), so 150.5 is
// "150.5" and exactly 15050 centavos, while a float that is no two-decimal amount (0.1 + 0.2 is
// 0.30000000000000004) is refused rather than rounded.

declare const CENTAVOS: unique symbol;
/** A whole number of centavos (R$ 1,00 = 100). */
export type Centavos = number & { readonly [CENTAVOS]: true };

/** The largest amount read: R$ 999.999.999,99. Anything larger is no real bill or card purchase. */
export const MAX_CENTAVOS = 99_999_999_999;
const MAX_DIGITS = String(MAX_CENTAVOS).length;

/** What an amount must be: more than zero (what is paid), or zero and more (discounts, fees). */
export type AmountRule = 'positive' | 'nonNegative';

export type AmountProblem = 'not a decimal' | 'not finite' | 'more than two decimals' | 'negative' | 'zero' | 'too large';

export type AmountReading = { readonly centavos: Centavos } | { readonly problem: AmountProblem };

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The exact centavos of a decimal text ("150.5", "150.50", "1.5e2"); a problem when it is none. */
export function centavosOfText(text: string, rule: AmountRule): AmountReading {
  const match = DECIMAL_TEXT.exec(text.trim());
  const units = match?.[2] ?? '';
  const fraction = match?.[3] ?? '';
  if (!match || units + fraction === '') return { problem: 'not a decimal' };
  const digits = units + fraction;
  const first = digits.search(/[1-9]/);
  if (first < 0) return rule === 'positive' ? { problem: 'zero' } : { centavos: 0 as Centavos };
  const exponent = match[4] === undefined ? 0 : Number(match[4]);
  // Where the centavos end in `digits`: two places after the decimal point.
  const end = units.length + exponent + 2;
  if (!Number.isSafeInteger(end) || end - first > MAX_DIGITS)
    return { problem: end > first ? 'too large' : 'more than two decimals' };
  if (/[1-9]/.test(digits.slice(Math.max(end, 0)))) return { problem: 'more than two decimals' };
  const whole = digits.slice(first, Math.max(end, first)).padEnd(end - first, '0');
  const centavos = Number(whole);
  if (match[1] === '-') return { problem: 'negative' };
  if (centavos > MAX_CENTAVOS) return { problem: 'too large' };
  return { centavos: centavos as Centavos };
}

/** The exact centavos of an amount sent as a JSON number. */
export function centavosOfNumber(value: number, rule: AmountRule): AmountReading {
  if (!Number.isFinite(value)) return { problem: 'not finite' };
  return centavosOfText(String(value), rule);
}

/** The centavos of an amount an answer shows (a receipt, a payment's answer); undefined when it carries none that is exact. */
export function centavosOfAnswer(value: number | undefined): Centavos | undefined {
  if (value === undefined) return undefined;
  const reading = centavosOfNumber(value, 'nonNegative');
  return 'centavos' in reading ? reading.centavos : undefined;
}

/** The amount in reais as the back end reads it: the binary number nearest to the two-decimal value. */
export function reaisOf(centavos: Centavos): number {
  return centavos / 100;
}

/** Centavos of a whole number known in the code (limits, test fixtures); throws on anything else. */
export function centavos(whole: number): Centavos {
  if (!Number.isSafeInteger(whole)) throw new RangeError(`not whole centavos: ${whole}`);
  return whole as Centavos;
}
