// Rules of the typed digit line.

/** A line this long or longer may be looked up. */
export const BARCODE_MIN_LENGTH = 47;
export const BARCODE_MAX_LENGTH = 54;
const PASTE_MIN_LENGTH = 44;
const PASTE_MAX_LENGTH = 54;

/** The clipboard text offered as a paste suggestion, or "" when it does not look like a line. */
export function pasteSuggestionFrom(clipboard: string | null | undefined): string {
  if (!clipboard) return '';
  return clipboard.length >= PASTE_MIN_LENGTH && clipboard.length <= PASTE_MAX_LENGTH ? clipboard : '';
}

/** Typed input keeps only digits, up to the field's length. */
export function filterTypedBarcode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, BARCODE_MAX_LENGTH);
}

export function canContinue(text: string): boolean {
  return text.length >= BARCODE_MIN_LENGTH;
}

/** Utility-bill lines begin with "8"; other codes only get a red border. */
export function isUtilityBillLine(text: string): boolean {
  return text === '' || text.startsWith('8');
}
