// Reading a bill code: a typed line (47 digits for bank bills, 48 for utility bills beginning
// with "8") or a 44-digit barcode. The back end decides whether a bill can be paid; these checks
// only catch what can never be a real bill.
import { BARCODE_LENGTH, generalCheckDigit, mod10CheckDigit, utilityCheckDigitRule } from './check-digits';

export type BillKind = 'bank' | 'utility';
export type BillCodeForm = 'line' | 'barcode';

export const BANK_LINE_LENGTH = 47;
export const UTILITY_LINE_LENGTH = 48;
const UTILITY_BLOCK = 12;

export type BillCodeFault =
  /** Something other than digits, spaces, dots and hyphens. */
  | { readonly kind: 'characters' }
  /** Not 44, 47 or 48 digits. */
  | { readonly kind: 'length'; readonly digits: number }
  /** A 48-digit line that does not begin with "8". */
  | { readonly kind: 'notUtility' }
  /** A utility code whose third digit is not 6, 7, 8 or 9: no check digit rule applies. */
  | { readonly kind: 'valueIdentifier' }
  /** A field (1 to 3) of a bank line whose check digit fails. */
  | { readonly kind: 'field'; readonly field: 1 | 2 | 3 }
  /** A block (1 to 4) of a utility line whose check digit fails. */
  | { readonly kind: 'block'; readonly block: 1 | 2 | 3 | 4 }
  /** The general check digit of the barcode fails. */
  | { readonly kind: 'general' };

export interface BillCode {
  readonly kind: BillKind;
  /** How the code was given. */
  readonly form: BillCodeForm;
  readonly barcode: string;
  readonly line: string;
  /** Reais; undefined when the code carries no amount (or a zero one). */
  readonly amount: number | undefined;
  /** Bank bills only; undefined for factor 0 (no due date) and for utility bills. */
  readonly dueFactor: number | undefined;
}

export type BillCodeReading =
  | { readonly valid: true; readonly code: BillCode; readonly faults: readonly [] }
  | {
      readonly valid: false;
      /** Kind and form when the length told them, so a caller can name the part to check. */
      readonly kind: BillKind | undefined;
      readonly form: BillCodeForm | undefined;
      readonly faults: readonly BillCodeFault[];
    };

const SEPARATORS = /[\s.-]/g;

/** The digits of a typed code, or undefined when it holds anything but digits and separators. */
export function billCodeDigits(text: string): string | undefined {
  const digits = text.replace(SEPARATORS, '');
  return /^\d*$/.test(digits) ? digits : undefined;
}

/** Kind and form that a count of digits (and the first digit) stand for. */
export function billCodeShape(digits: string): { kind: BillKind; form: BillCodeForm } | undefined {
  if (digits.length === BARCODE_LENGTH) return { kind: digits.startsWith('8') ? 'utility' : 'bank', form: 'barcode' };
  // Codes beginning with "8" are utility codes; 47 of their digits are a line still being typed.
  if (digits.length === BANK_LINE_LENGTH && !digits.startsWith('8')) return { kind: 'bank', form: 'line' };
  if (digits.length === UTILITY_LINE_LENGTH && digits.startsWith('8')) return { kind: 'utility', form: 'line' };
  return undefined;
}

export function parseBillCode(text: string): BillCodeReading {
  const digits = billCodeDigits(text);
  if (digits === undefined) return invalid(undefined, [{ kind: 'characters' }]);
  const shape = billCodeShape(digits);
  if (!shape) {
    const fault: BillCodeFault =
      digits.length === UTILITY_LINE_LENGTH ? { kind: 'notUtility' } : { kind: 'length', digits: digits.length };
    return invalid(undefined, [fault]);
  }
  const barcode = shape.form === 'barcode' ? digits : barcodeOfLine(digits);
  const faults: BillCodeFault[] = [];
  if (shape.kind === 'utility' && !utilityCheckDigitRule(barcode.charAt(2))) {
    return invalid(shape, [{ kind: 'valueIdentifier' }]);
  }
  if (shape.form === 'line') faults.push(...lineFaults(shape.kind, digits));
  if (generalCheckDigit(barcode) !== Number(barcode.charAt(shape.kind === 'bank' ? 4 : 3))) {
    faults.push({ kind: 'general' });
  }
  if (faults.length > 0) return invalid(shape, faults);
  const line = shape.form === 'line' ? digits : lineOfBarcode(barcode);
  return { valid: true, faults: [], code: { ...shape, barcode, line, ...contents(shape.kind, barcode) } };
}

function invalid(shape: { kind: BillKind; form: BillCodeForm } | undefined, faults: BillCodeFault[]): BillCodeReading {
  return { valid: false, kind: shape?.kind, form: shape?.form, faults };
}

function lineFaults(kind: BillKind, line: string): BillCodeFault[] {
  const faults: BillCodeFault[] = [];
  if (kind === 'bank') {
    for (const { field, start, end } of BANK_FIELDS) {
      if (mod10CheckDigit(line.slice(start, end)) !== Number(line.charAt(end))) faults.push({ kind: 'field', field });
    }
    return faults;
  }
  const rule = utilityCheckDigitRule(line.charAt(2));
  if (!rule) return [{ kind: 'valueIdentifier' }];
  for (const block of UTILITY_BLOCKS) {
    const start = (block - 1) * UTILITY_BLOCK;
    if (rule(line.slice(start, start + 11)) !== Number(line.charAt(start + 11))) faults.push({ kind: 'block', block });
  }
  return faults;
}

/** The three checked fields of a bank line: where each starts and where its check digit sits. */
const BANK_FIELDS = [
  { field: 1, start: 0, end: 9 },
  { field: 2, start: 10, end: 20 },
  { field: 3, start: 21, end: 31 },
] as const;
const UTILITY_BLOCKS = [1, 2, 3, 4] as const;

/** The 44-digit barcode a line stands for (its check digits are dropped, not checked). */
export function barcodeOfLine(line: string): string {
  if (line.length === UTILITY_LINE_LENGTH) {
    return [0, 1, 2, 3].map((i) => line.slice(i * UTILITY_BLOCK, i * UTILITY_BLOCK + 11)).join('');
  }
  // Bank: bank and currency, general check digit, factor and amount, then the 25-digit free field.
  return line.slice(0, 4) + line.slice(32, 47) + line.slice(4, 9) + line.slice(10, 20) + line.slice(21, 31);
}

/** The line a 44-digit barcode is typed as, with the line's own check digits computed. */
export function lineOfBarcode(barcode: string): string {
  if (barcode.startsWith('8')) {
    const rule = utilityCheckDigitRule(barcode.charAt(2)) ?? mod10CheckDigit;
    return [0, 1, 2, 3]
      .map((i) => {
        const block = barcode.slice(i * 11, i * 11 + 11);
        return `${block}${rule(block)}`;
      })
      .join('');
  }
  const f1 = barcode.slice(0, 4) + barcode.slice(19, 24);
  const f2 = barcode.slice(24, 34);
  const f3 = barcode.slice(34, 44);
  return (
    `${f1}${mod10CheckDigit(f1)}${f2}${mod10CheckDigit(f2)}${f3}${mod10CheckDigit(f3)}` +
    `${barcode.charAt(4)}${barcode.slice(5, 19)}`
  );
}

function contents(kind: BillKind, barcode: string): { amount: number | undefined; dueFactor: number | undefined } {
  if (kind === 'bank') {
    const factor = Number(barcode.slice(5, 9));
    return { amount: amountOf(barcode.slice(9, 19)), dueFactor: factor === 0 ? undefined : factor };
  }
  // Value identifiers 6 and 8 carry the amount in reais; 7 and 9 a reference value.
  const identifier = barcode.charAt(2);
  const carriesAmount = identifier === '6' || identifier === '8';
  return { amount: carriesAmount ? amountOf(barcode.slice(4, 15)) : undefined, dueFactor: undefined };
}

function amountOf(cents: string): number | undefined {
  const value = Number(cents);
  return value === 0 ? undefined : value / 100;
}

/** The 44-digit barcode a code stands for (barcode or line, separators allowed), unchecked. */
export function barcodeOfCode(text: string): string | undefined {
  const digits = billCodeDigits(text);
  if (digits === undefined) return undefined;
  return billCodeShape(digits)?.form === 'line' ? barcodeOfLine(digits) : digits;
}

/** Whether two codes stand for the same bill. */
export function sameBillCode(a: string, b: string): boolean {
  const left = barcodeOfCode(a);
  return left !== undefined && left !== '' && left === barcodeOfCode(b);
}
