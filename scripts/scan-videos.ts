// Writes the fake-camera videos of the camera tests: `tsx scripts/scan-videos.ts <folder>`.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { BILL_PAYABLE } from '../sandbox/fixtures/bills';
import { QR_PAYMENT_CIELO } from '../sandbox/fixtures/qr-codes';
import { drawItf, drawQrCode } from './scan-codes';
import { writeY4m } from './y4m-video';

/**
 * Both sizes must stay even: y4mVideo stores colour at half width and half height and throws on an
 * odd size.
 */
export const VIDEO_WIDTH = 1280;
export const VIDEO_HEIGHT = 720;

/** The barcode with its general check digit changed: 44 digits that are no bill. */
export function withWrongCheckDigit(barcode: string): string {
  // The general check digit is the fourth digit of a code that starts with 8 and the fifth digit
  // of any other code.
  const index = barcode.startsWith('8') ? 3 : 4;
  // Adding 1 modulo 10 gives a different digit and keeps the length: 8369... becomes 8360..., as 9
  // wraps to 0.
  return barcode.slice(0, index) + String((Number(barcode[index]) + 1) % 10) + barcode.slice(index + 1);
}

export interface ScanVideos {
  readonly bill: string;
  readonly billWrongCheckDigit: string;
  readonly qrCode: string;
  /** The first ten digits of the bill's barcode as an ITF code of their own: a fragment, never a bill. */
  readonly billFragment: string;
}

export async function writeScanVideos(folder: string): Promise<ScanVideos> {
  mkdirSync(folder, { recursive: true });
  const videos: ScanVideos = {
    bill: resolve(folder, 'bill-barcode.y4m'),
    billWrongCheckDigit: resolve(folder, 'bill-barcode-wrong-check-digit.y4m'),
    qrCode: resolve(folder, 'qr-code.y4m'),
    billFragment: resolve(folder, 'bill-fragment.y4m'),
  };
  writeY4m(videos.bill, drawItf(BILL_PAYABLE.barcode, VIDEO_WIDTH, VIDEO_HEIGHT));
  writeY4m(videos.billWrongCheckDigit, drawItf(withWrongCheckDigit(BILL_PAYABLE.barcode), VIDEO_WIDTH, VIDEO_HEIGHT));
  writeY4m(videos.qrCode, await drawQrCode(QR_PAYMENT_CIELO.qrCode, VIDEO_WIDTH, VIDEO_HEIGHT));
  writeY4m(videos.billFragment, drawItf(BILL_PAYABLE.barcode.slice(0, 10), VIDEO_WIDTH, VIDEO_HEIGHT, 3));
  return videos;
}

// Writes files when run as a script; an import of this module only gets its exports.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'scan-videos.ts')) {
  const folder = resolve(process.argv[2] ?? 'test-results/scan-videos');
  const videos = await writeScanVideos(folder);
  console.log(Object.values(videos).join('\n'));
}
