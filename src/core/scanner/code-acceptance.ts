// Which reads the camera page takes: a bill only as a whole code (a 44-digit barcode, or a 47/48-digit
// line) whose check digits hold, seen the same in two frames within a few frames (a single frame
// can misread a bar); a QR code at once. Fragments are no bill: they only tell how to hold it.
import { billCodeShape, parseBillCode } from '../bill-code/bill-code';
import type { FrameReading, ReadHint } from './frame-reading';

export type FrameVerdict =
  | { readonly kind: 'nothing' }
  /** Only part of a code was read: how to hold the bill so the rest reads. */
  | { readonly kind: 'partial'; readonly hint: ReadHint | undefined }
  /** A whole code was read but cannot be taken (its check digits fail). */
  | { readonly kind: 'rejected' }
  /** Readable, waiting to be seen again. */
  | { readonly kind: 'seen' }
  | { readonly kind: 'accepted'; readonly code: string };

export interface CodeAcceptance {
  /** What one frame gave, codes in the reader's order. */
  offer(reading: FrameReading): FrameVerdict;
}

/** A bill seen again within this many frames (the first sight included) is taken. */
export const BILL_WINDOW_FRAMES = 6;

export class BillBarcodeAcceptance implements CodeAcceptance {
  /** The valid barcode of each of the last frames, newest last (undefined: none). */
  private readonly recent: (string | undefined)[] = [];

  offer(reading: FrameReading): FrameVerdict {
    const whole = reading.codes.filter((code) => billCodeShape(code) !== undefined);
    const valid = whole.map(parseBillCode).find((parsed) => parsed.valid)?.code.barcode;
    const seenBefore = valid !== undefined && this.recent.includes(valid);
    this.recent.push(valid);
    if (this.recent.length >= BILL_WINDOW_FRAMES) this.recent.shift();
    if (valid !== undefined) return seenBefore ? { kind: 'accepted', code: valid } : { kind: 'seen' };
    if (whole.length > 0) return { kind: 'rejected' };
    return reading.codes.length > 0 ? { kind: 'partial', hint: reading.hint } : { kind: 'nothing' };
  }
}

export class QrCodeAcceptance implements CodeAcceptance {
  offer(reading: FrameReading): FrameVerdict {
    const code = reading.codes.find((c) => c.length > 0);
    return code === undefined ? { kind: 'nothing' } : { kind: 'accepted', code };
  }
}
