/*
 * Runs the frame decoder with the real WebAssembly reader over synthetic ITF pictures. The binary
 * is handed over once before the tests; each case then draws a frame, decodes it with a region and
 * checks both codes and hint. Together the cases reach the straight read, the turned retries, the
 * whole-frame fallback and the fragment result.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { billCodeShape } from '../../../core/bill-code/bill-code';
import { BILL_PAYABLE } from '../../../../sandbox/fixtures/bills';
import { drawItf } from '../../../../scripts/scan-codes';
import { createFrameDecoder, type ReadSymbols } from './frame-decoder';
import { rgbaOf, rotateGrey, type GreyPixels, type Pixels } from './frame-geometry';

const read: ReadSymbols = (pixels, wholeFrame) =>
  readBarcodes(
    { ...pixels, colorSpace: 'srgb' },
    { formats: ['ITF'], tryHarder: true, tryRotate: wholeFrame, maxNumberOfSymbols: 1 },
  );

beforeAll(() => {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so only the file's own bytes are cut
  // out.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
});

/** The bill drawn on a 1280×720 frame, `module` px per narrow bar, bars as tall as a bill's, turned by `tilt` degrees. */
function billFrame(tilt: number, module = 2, digits = BILL_PAYABLE.barcode): Pixels {
  // 44 digits at 2 px make (9 × 44 + 9) × 2 = 810 px wide and about 101 px tall, so a tilt above
  // about 7° leaves no row crossing all bars.
  const picture = drawItf(digits, 1280, 720, module, ((9 * digits.length + 9) * module) / 8);
  const grey: GreyPixels = { data: new Uint8Array(picture.pixels), width: picture.width, height: picture.height };
  return rgbaOf(tilt === 0 ? grey : rotateGrey(grey, tilt));
}

const BAND = { x: 40, y: 160, width: 1200, height: 400 };

describe('createFrameDecoder (bill)', () => {
  it.each([0, 10, -15, 20])('reads the whole barcode tilted %i°', async (tilt) => {
    const reading = await createFrameDecoder('itf', read).decode(billFrame(tilt), BAND);
    expect(reading.codes).toContain(BILL_PAYABLE.barcode);
    expect(reading.hint).toBe(tilt === 0 ? undefined : 'straighter');
  });

  it('a bill outside the viewfinder is found on the whole frame', async () => {
    // This region holds 36,000 of 921,600 pixels, below the 80% at which the whole-frame pass is
    // skipped.
    const reading = await createFrameDecoder('itf', read).decode(billFrame(0), { x: 0, y: 0, width: 300, height: 120 });
    expect(reading.codes).toEqual([BILL_PAYABLE.barcode]);
  });

  it('a short ITF code is handed on as a fragment with a hint, never as a bill', async () => {
    const reading = await createFrameDecoder('itf', read).decode(billFrame(0, 3, '1234567890'), BAND);
    expect(reading.codes).toContain('1234567890');
    expect(reading.codes.filter((code) => billCodeShape(code) !== undefined)).toEqual([]);
    // Level, and 3 px per narrow bar is above the limit of 2, so neither 'straighter' nor 'closer'
    // applies.
    expect(reading.hint).toBe('light');
  });
});
