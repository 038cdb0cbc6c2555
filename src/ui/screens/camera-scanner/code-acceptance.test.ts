/*
 * Feeds lists of codes, one list per frame, to the acceptance rules and compares the verdicts. The
 * bill rule depends on the frame before, so its rows are sequences; the QR rule decides on one
 * frame and gets single calls.
 */
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE, BILL_UTILITY } from '../../../../sandbox/fixtures/bills';
import { BillBarcodeAcceptance, QrCodeAcceptance, type FrameVerdict } from './code-acceptance';

/** The same barcode with its general check digit changed. */
function wrongCheckDigit(barcode: string): string {
  const index = barcode.startsWith('8') ? 3 : 4;
  // Adding one modulo 10 gives a different digit whatever the old one was: 4 becomes 5 and 9
  // becomes 0.
  const digit = (Number(barcode[index]) + 1) % 10;
  return barcode.slice(0, index) + String(digit) + barcode.slice(index + 1);
}

describe('BillBarcodeAcceptance', () => {
  const good = BILL_PAYABLE.barcode;
  const other = BILL_UTILITY.barcode;
  const bad = wrongCheckDigit(good);

  // An empty or rejected frame forgets the earlier code, so the good code after it is only seen
  // again. In the last row the bad code is skipped within its frame and the good one counts.
  it.each<[string, string[][], FrameVerdict['kind'][]]>([
    ['two frames in a row', [[good], [good]], ['seen', 'accepted']],
    ['a frame without a read in between', [[good], [], [good]], ['seen', 'nothing', 'seen']],
    ['two different bills', [[good], [other], [other]], ['seen', 'seen', 'accepted']],
    ['a wrong check digit, however often', [[bad], [bad], [bad]], ['rejected', 'rejected', 'rejected']],
    ['a misread frame between two good ones', [[good], [bad], [good]], ['seen', 'rejected', 'seen']],
    ['a good code beside a misread in one frame', [[bad, good], [good]], ['seen', 'accepted']],
  ])('%s', (_name, frames, verdicts) => {
    // A new object per row, since a remembered code would leak into the next sequence.
    const acceptance = new BillBarcodeAcceptance();
    expect(frames.map((codes) => acceptance.offer(codes).kind)).toEqual(verdicts);
  });

  it('hands over the 44 digits it saw twice', () => {
    const acceptance = new BillBarcodeAcceptance();
    acceptance.offer([good]);
    expect(acceptance.offer([good])).toEqual({ kind: 'accepted', code: good });
  });
});

describe('QrCodeAcceptance', () => {
  // An empty text counts as no code at all.
  it.each<[string[], FrameVerdict]>([
    [[], { kind: 'nothing' }],
    [[''], { kind: 'nothing' }],
    [['NQR01|PAY|6304'], { kind: 'accepted', code: 'NQR01|PAY|6304' }],
  ])('%j', (codes, verdict) => {
    expect(new QrCodeAcceptance().offer(codes)).toEqual(verdict);
  });
});
