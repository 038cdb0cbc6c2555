// What the camera scanner hands back is read, not trusted: each flow keeps only what its codes
// can be, and anything else is a misread that never reaches a lookup.

/** The user chose to type the code (or the scanner call failed). */
export const SCANNER_TYPE_CODE = '-1';
/** The user left the scanner. */
export const SCANNER_LEFT = '-2';
/** Marks a code the scanner took from the clipboard. */
export const SCANNER_PASTE_SUFFIX = '_P';

export type ScannerAnswer =
  | { readonly kind: 'typeCode' }
  | { readonly kind: 'left' }
  /** Clipboard text for the entry field (bill flow only). */
  | { readonly kind: 'pasted'; readonly code: string }
  | { readonly kind: 'code'; readonly code: string }
  /** Nothing usable was read. */
  | { readonly kind: 'misread' };

export interface ScannerAnswerProfile {
  /** Whether answers ending in "_P" are clipboard text for the entry field. */
  readonly takesPaste: boolean;
  /** Whether a scanned text is a code of this flow. */
  accepts(code: string): boolean;
}

/** The bill entry field takes at most this many characters. */
export const BILL_FIELD_MAX_LENGTH = 54;
/** A card machine's QR payload is never longer than this. */
export const QR_CODE_MAX_LENGTH = 512;

// Clipboard text may keep the separators people copy with the line.
const PASTED_CHARACTERS = /^[\d .-]*$/;

export function readScannerAnswer(answer: string | null | undefined, profile: ScannerAnswerProfile): ScannerAnswer {
  if (typeof answer !== 'string') return { kind: 'misread' };
  if (answer === SCANNER_TYPE_CODE) return { kind: 'typeCode' };
  if (answer === SCANNER_LEFT) return { kind: 'left' };
  if (profile.takesPaste && answer.endsWith(SCANNER_PASTE_SUFFIX)) {
    const code = answer.slice(0, -SCANNER_PASTE_SUFFIX.length);
    const fits = code.length <= BILL_FIELD_MAX_LENGTH && PASTED_CHARACTERS.test(code);
    return fits ? { kind: 'pasted', code } : { kind: 'misread' };
  }
  return profile.accepts(answer) ? { kind: 'code', code: answer } : { kind: 'misread' };
}
