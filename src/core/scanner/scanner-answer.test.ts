/*
 * Runs one table of raw scanner answers through `readScannerAnswer` twice, with the bill profile
 * and with the QR profile, so each row shows where the two flows part. The sentinels "-1" and "-2"
 * and non-string answers are settled before a profile is asked. A separate case pins the upper
 * length limit of a QR payload.
 */
import { describe, expect, it } from 'vitest';
import { BILL_SCANNER_ANSWERS } from './bill-scanner-answers';
import { QR_SCANNER_ANSWERS } from './qr-code-scanner-answers';
import { readScannerAnswer, type ScannerAnswer } from './scanner-answer';

/**
 * The failing-barcode row swaps this text's last digit, 1, for 2. The bill flow refuses it, while
 * the QR flow checks only length and characters and so takes it.
 */
const BARCODE = '03394113700000389369161407000001918155600101';
const LINE = '03399161400700000191281556001014411370000038936';
const QR = 'NQR01|PAY-CIELO-0001|BR.NORVA.PAGAMENTOS|6304';
const misread: ScannerAnswer = { kind: 'misread' };

describe('readScannerAnswer', () => {
  // The line-break row holds because `$` without the `m` flag matches only at the very end of the
  // text in JavaScript.
  it.each<[string, string | null | undefined, ScannerAnswer, ScannerAnswer]>([
    // name, answer, bill flow, QR flow
    ['the request to type the code', '-1', { kind: 'typeCode' }, { kind: 'typeCode' }],
    ['leaving the scanner', '-2', { kind: 'left' }, { kind: 'left' }],
    ['a valid 44-digit barcode', BARCODE, { kind: 'code', code: BARCODE }, { kind: 'code', code: BARCODE }],
    ['a valid digit line', LINE, { kind: 'code', code: LINE }, { kind: 'code', code: LINE }],
    [
      'a barcode whose general check digit fails',
      `${BARCODE.slice(0, 43)}2`,
      misread,
      { kind: 'code', code: `${BARCODE.slice(0, 43)}2` },
    ],
    ['a QR payload', QR, misread, { kind: 'code', code: QR }],
    ['a code with "_P"', `${LINE}_P`, { kind: 'pasted', code: LINE }, { kind: 'code', code: `${LINE}_P` }],
    [
      'a pasted line with its separators',
      '03399.16140 07000.001912_P',
      { kind: 'pasted', code: '03399.16140 07000.001912' },
      { kind: 'code', code: '03399.16140 07000.001912_P' },
    ],
    ['"_P" alone', '_P', { kind: 'pasted', code: '' }, { kind: 'code', code: '_P' }],
    ['a lower-case "_p"', `${LINE}_p`, misread, { kind: 'code', code: `${LINE}_p` }],
    ['control characters', `${BARCODE.slice(0, 20)}\u0000\u001b[2J${BARCODE.slice(20)}`, misread, misread],
    ['a line break after the code', `${BARCODE}\n`, misread, misread],
    ['markup', '<img src=x onerror=alert(1)>', misread, misread],
    ['markup pasted', '<b>1</b>_P', misread, misread],
    ['10 KB of digits', '7'.repeat(10_240), misread, misread],
    ['10 KB of digits pasted', `${'7'.repeat(10_240)}_P`, misread, misread],
    ['a 55-character paste', `${'1'.repeat(55)}_P`, misread, { kind: 'code', code: `${'1'.repeat(55)}_P` }],
    ['a short digit run', '7', misread, { kind: 'code', code: '7' }],
    ['an empty text', '', misread, misread],
    ['no value', null, misread, misread],
    ['no answer at all', undefined, misread, misread],
    ['a right-to-left override', `PAY\u202eLEIC`, misread, misread],
    ['a 513-character payload', 'A'.repeat(513), misread, misread],
  ])('%s', (_name, answer, bill, qr) => {
    expect(readScannerAnswer(answer, BILL_SCANNER_ANSWERS)).toEqual(bill);
    // The QR profile has `takesPaste` false, so "_P" stays in the code instead of being cut off.
    expect(readScannerAnswer(answer, QR_SCANNER_ANSWERS)).toEqual(qr);
  });

  it('takes a 512-character QR payload', () => {
    // `QR` has 45 characters, so 467 nines bring it to exactly 512, the last accepted length; the
    // table's 513-character row is the first refused.
    const payload = `${QR}${'9'.repeat(512 - QR.length)}`;
    expect(readScannerAnswer(payload, QR_SCANNER_ANSWERS)).toEqual({ kind: 'code', code: payload });
  });
});
