// How a bill code is grouped, as it is typed and wherever it is shown.
import { billCodeDigits, lineOfBarcode } from '../../core/bill-code/bill-code';
import { BARCODE_LENGTH } from '../../core/bill-code/check-digits';
import { applyMask, BANK_LINE_MASK, unmask, UTILITY_LINE_MASK } from './masks';

/** Utility lines begin with "8"; every other line is a bank line. */
export function billLineMaskFor(text: string): string {
  return unmask(text).startsWith('8') ? UTILITY_LINE_MASK : BANK_LINE_MASK;
}

/** The typed text grouped as the line its first digit announces; digits past the line are dropped. */
export function groupBillLine(text: string): string {
  return applyMask(billLineMaskFor(text), text);
}

/** A bill number for reading: its line's grouping, a 44-digit barcode as its line, anything else as sent. */
export function formatBillNumber(code: string): string {
  const digits = billCodeDigits(code);
  if (digits === undefined) return code;
  if (digits.length === BARCODE_LENGTH) return groupBillLine(lineOfBarcode(digits));
  return digits.length === countZeros(billLineMaskFor(digits)) ? groupBillLine(digits) : code;
}

function countZeros(mask: string): number {
  return mask.replace(/[^0]/g, '').length;
}
