/*
 * Feeds hand-made frame readings to the two acceptance rules and checks the verdicts. Bill cases
 * run as sequences of frames, since a verdict depends on the frames offered before it; a QR case
 * is a single frame. The bill codes come from the sandbox fixtures, and the refused ones are
 * derived from them by altering one digit.
 */
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE, BILL_UTILITY } from '../../../sandbox/fixtures/bills';
import { lineOfBarcode } from '../bill-code/bill-code';
import { BILL_WINDOW_FRAMES, BillBarcodeAcceptance, QrCodeAcceptance, type FrameVerdict } from './code-acceptance';
import type { FrameReading } from './frame-reading';

/** The same barcode with its general check digit changed. */
function wrongCheckDigit(barcode: string): string {
  // The digit changed is at index 3 when the barcode starts with 8, else at index 4. Adding one
  // modulo 10 turns 9 into 0, so the result differs for every digit while the length stays the
  // same.
  const index = barcode.startsWith('8') ? 3 : 4;
  const digit = (Number(barcode[index]) + 1) % 10;
  return barcode.slice(0, index) + String(digit) + barcode.slice(index + 1);
}

const frames = (codes: string[][]): FrameReading[] => codes.map((c) => ({ codes: c }));
const empty = (count: number): string[][] => Array.from({ length: count }, () => []);

describe('BillBarcodeAcceptance', () => {
  const good = BILL_PAYABLE.barcode;
  const other = BILL_UTILITY.barcode;
  const bad = wrongCheckDigit(good);
  const line = lineOfBarcode(good);
  // Keeps the length of the real line, so it still has a whole code's shape and comes out as
  // rejected, not partial.
  const badLine = line.slice(0, 5) + String((Number(line[5]) + 1) % 10) + line.slice(6);

  // With a window of 6 only five earlier frames are remembered: after one sight and five empty
  // frames that sight has dropped out, so the next one is seen again, not accepted.
  it.each<[string, string[][], FrameVerdict['kind'][]]>([
    ['two frames in a row', [[good], [good]], ['seen', 'accepted']],
    ['frames without a read in between', [[good], [], [], [good]], ['seen', 'nothing', 'nothing', 'accepted']],
    [
      'seen again only after the window',
      [[good], ...empty(BILL_WINDOW_FRAMES - 1), [good]],
      ['seen', ...empty(BILL_WINDOW_FRAMES - 1).map((): FrameVerdict['kind'] => 'nothing'), 'seen'],
    ],
    ['two different bills', [[good], [other], [other]], ['seen', 'seen', 'accepted']],
    ['a wrong check digit, however often', [[bad], [bad], [bad]], ['rejected', 'rejected', 'rejected']],
    ['a misread frame between two good ones', [[good], [bad], [good]], ['seen', 'rejected', 'accepted']],
    ['a good code beside a misread in one frame', [[bad, good], [good]], ['seen', 'accepted']],
    [
      'fragments are never a bill nor refused as one',
      [['0341'], [good.slice(0, 28)], [good.slice(0, 28)]],
      ['partial', 'partial', 'partial'],
    ],
    ['a line whose field check digit fails is refused', [[badLine], [badLine]], ['rejected', 'rejected']],
    ['a whole line counts as its barcode', [[line], [good]], ['seen', 'accepted']],
  ])('%s', (_name, codes, verdicts) => {
    // A new instance for each case, as it remembers frames; map offers them in order.
    const acceptance = new BillBarcodeAcceptance();
    expect(frames(codes).map((reading) => acceptance.offer(reading).kind)).toEqual(verdicts);
  });

  it('hands over the 44 digits it saw twice, and a fragment its hint', () => {
    const acceptance = new BillBarcodeAcceptance();
    expect(acceptance.offer({ codes: [good.slice(0, 10)], hint: 'straighter' })).toEqual({ kind: 'partial', hint: 'straighter' });
    acceptance.offer({ codes: [good] });
    expect(acceptance.offer({ codes: [good] })).toEqual({ kind: 'accepted', code: good });
  });
});

describe('QrCodeAcceptance', () => {
  it.each<[string[], FrameVerdict]>([
    [[], { kind: 'nothing' }],
    [[''], { kind: 'nothing' }],
    [['NQR01|PAY|6304'], { kind: 'accepted', code: 'NQR01|PAY|6304' }],
  ])('%j', (codes, verdict) => {
    // An empty text is passed over like no read at all.
    expect(new QrCodeAcceptance().offer({ codes })).toEqual(verdict);
  });
});
