// Which reads the camera page takes: a bill only as a 44-digit barcode whose general check digit
// holds, seen the same in two frames in a row (a single frame can misread a bar); a QR code at once.
import { generalCheckDigitHolds } from '../../../core/bill-code/check-digits';

export type FrameVerdict =
  | { readonly kind: 'nothing' }
  /** A code was read but cannot be taken (a bill whose check digit fails). */
  | { readonly kind: 'rejected' }
  /** Readable, waiting to be seen again. */
  | { readonly kind: 'seen' }
  | { readonly kind: 'accepted'; readonly code: string };

export interface CodeAcceptance {
  /** The codes read in one frame, in the reader's order. */
  offer(codes: readonly string[]): FrameVerdict;
}

export class BillBarcodeAcceptance implements CodeAcceptance {
  private last: string | undefined;

  offer(codes: readonly string[]): FrameVerdict {
    const valid = codes.find(generalCheckDigitHolds);
    const previous = this.last;
    this.last = valid;
    if (valid === undefined) return codes.length > 0 ? { kind: 'rejected' } : { kind: 'nothing' };
    return valid === previous ? { kind: 'accepted', code: valid } : { kind: 'seen' };
  }
}

export class QrCodeAcceptance implements CodeAcceptance {
  offer(codes: readonly string[]): FrameVerdict {
    const code = codes.find((c) => c.length > 0);
    return code === undefined ? { kind: 'nothing' } : { kind: 'accepted', code };
  }
}
