import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE, BILL_UTILITY } from '../../../../sandbox/fixtures/bills';
import { BillBarcodeAcceptance, QrCodeAcceptance, type FrameVerdict } from './code-acceptance';
import { generalCheckDigitHolds } from './general-check-digit';

/** The same barcode with its general check digit changed. */
function wrongCheckDigit(barcode: string): string {
  const index = barcode.startsWith('8') ? 3 : 4;
  const digit = (Number(barcode[index]) + 1) % 10;
  return barcode.slice(0, index) + String(digit) + barcode.slice(index + 1);
}

describe('generalCheckDigitHolds', () => {
  it.each([
    ['a bank bill', BILL_PAYABLE.barcode, true],
    ['a utility bill', BILL_UTILITY.barcode, true],
    ['a bank bill with a wrong check digit', wrongCheckDigit(BILL_PAYABLE.barcode), false],
    ['a utility bill with a wrong check digit', wrongCheckDigit(BILL_UTILITY.barcode), false],
    ['43 digits', BILL_PAYABLE.barcode.slice(1), false],
    ['the typed digit line', BILL_PAYABLE.digitLine, false],
    ['a utility bill with an unknown value identifier', `845${BILL_UTILITY.barcode.slice(3)}`, false],
  ])('%s: %s', (_name, code, holds) => {
    expect(generalCheckDigitHolds(code)).toBe(holds);
  });
});

describe('BillBarcodeAcceptance', () => {
  const good = BILL_PAYABLE.barcode;
  const other = BILL_UTILITY.barcode;
  const bad = wrongCheckDigit(good);

  it.each<[string, string[][], FrameVerdict['kind'][]]>([
    ['two frames in a row', [[good], [good]], ['seen', 'accepted']],
    ['a frame without a read in between', [[good], [], [good]], ['seen', 'nothing', 'seen']],
    ['two different bills', [[good], [other], [other]], ['seen', 'seen', 'accepted']],
    ['a wrong check digit, however often', [[bad], [bad], [bad]], ['rejected', 'rejected', 'rejected']],
    ['a misread frame between two good ones', [[good], [bad], [good]], ['seen', 'rejected', 'seen']],
    ['a good code beside a misread in one frame', [[bad, good], [good]], ['seen', 'accepted']],
  ])('%s', (_name, frames, verdicts) => {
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
  it.each<[string[], FrameVerdict]>([
    [[], { kind: 'nothing' }],
    [[''], { kind: 'nothing' }],
    [['NQR01|PAY|6304'], { kind: 'accepted', code: 'NQR01|PAY|6304' }],
  ])('%j', (codes, verdict) => {
    expect(new QrCodeAcceptance().offer(codes)).toEqual(verdict);
  });
});
