/*
 * Runs the frame decoder with the real ZXing WebAssembly reader on drawn ITF barcodes, then checks
 * the geometry and pixel helpers alone on small inputs. A decoder case draws a bill, turns it if
 * asked and passes it as RGBA with a region; the reader module has to be prepared before the first
 * of these reads.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { billCodeShape } from '../bill-code/bill-code';
import { BILL_PAYABLE } from '../../../sandbox/fixtures/bills';
import { drawItf } from '../../../scripts/scan-codes';
import {
  createFrameDecoder,
  greyOf,
  rgbaOf,
  rotateGrey,
  viewfinderRegion,
  type GreyPixels,
  type Pixels,
  type ReadSymbols,
  type Rect,
} from './frame-reading';

/**
 * Gives at most one symbol per read and lets the library try rotation only on the whole frame, so
 * a tilted bill inside the region depends on the decoder's own angles.
 */
const read: ReadSymbols = (pixels, wholeFrame) =>
  readBarcodes(
    { ...pixels, colorSpace: 'srgb' },
    { formats: ['ITF'], tryHarder: true, tryRotate: wholeFrame, maxNumberOfSymbols: 1 },
  );

beforeAll(() => {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Buffer can be a view into a larger ArrayBuffer, so only the file's own bytes are cut out.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
});

/** The bill drawn on a 1280×720 frame, `module` px per narrow bar, bars as tall as a bill's, turned by `tilt` degrees. */
function billFrame(tilt: number, module = 2, digits = BILL_PAYABLE.barcode): Pixels {
  // 44 digits make 9 * 44 + 9 = 405 modules, 810 px at 2 px each; an eighth of that, about 101 px,
  // is the bar height.
  const picture = drawItf(digits, 1280, 720, module, ((9 * digits.length + 9) * module) / 8);
  const grey: GreyPixels = { data: new Uint8Array(picture.pixels), width: picture.width, height: picture.height };
  return rgbaOf(tilt === 0 ? grey : rotateGrey(grey, tilt));
}

/**
 * Centred on the 1280×720 frame and about 52% of its area, below the 80% from which the
 * whole-frame read is skipped.
 */
const BAND = { x: 40, y: 160, width: 1200, height: 400 };

describe('createFrameDecoder (bill)', () => {
  it.each([0, 10, -15, 20])('reads the whole barcode tilted %i°', async (tilt) => {
    const reading = await createFrameDecoder('itf', read).decode(billFrame(tilt), BAND);
    expect(reading.codes).toContain(BILL_PAYABLE.barcode);
    // A whole code found only after turning the band carries the hint; one read straight has none.
    expect(reading.hint).toBe(tilt === 0 ? undefined : 'straighter');
  });

  it('a bill outside the viewfinder is found on the whole frame', async () => {
    const reading = await createFrameDecoder('itf', read).decode(billFrame(0), { x: 0, y: 0, width: 300, height: 120 });
    expect(reading.codes).toEqual([BILL_PAYABLE.barcode]);
  });

  it('a short ITF code is handed on as a fragment with a hint, never as a bill', async () => {
    const reading = await createFrameDecoder('itf', read).decode(billFrame(0, 3, '1234567890'), BAND);
    expect(reading.codes).toContain('1234567890');
    expect(reading.codes.filter((code) => billCodeShape(code) !== undefined)).toEqual([]);
    // A level fragment at 3 px per module is neither tilted nor too small, which leaves light.
    expect(reading.hint).toBe('light');
  });
});

describe('viewfinderRegion', () => {
  const box = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });
  it.each<[string, { width: number; height: number }, Rect, Rect, number, Rect]>([
    // 1280×720 in a 360×740 page: scaled by 740/720, 1315 px wide, 477.6 cut on each side.
    [
      'a landscape frame in a portrait page',
      { width: 1280, height: 720 },
      box(0, 0, 360, 740),
      box(18, 266, 324, 207),
      0,
      box(482, 258, 316, 203),
    ],
    [
      'the same with a margin, cut at the frame',
      { width: 1280, height: 720 },
      box(0, 0, 360, 740),
      box(0, 0, 360, 740),
      0.1,
      box(429, 0, 422, 720),
    ],
    [
      'a portrait frame in a portrait page',
      { width: 720, height: 1280 },
      box(0, 0, 360, 640),
      box(18, 200, 324, 180),
      0,
      box(36, 400, 648, 360),
    ],
    [
      'an element off the page origin',
      { width: 720, height: 1280 },
      box(10, 20, 360, 640),
      box(28, 220, 324, 180),
      0,
      box(36, 400, 648, 360),
    ],
  ])('%s', (_name, frame, element, viewfinder, margin, region) => {
    // In the margin case the left edge is 464.86 - 35.03, floored to 429, and the right edge
    // 850.16 goes up to 851, hence the width 422.
    expect(viewfinderRegion(frame, element, viewfinder, margin)).toEqual(region);
  });
});

describe('rotateGrey', () => {
  // A 9×9 picture, black at one pixel right of the centre.
  const dot = (): { data: Uint8Array<ArrayBuffer>; width: number; height: number } => {
    const data = new Uint8Array(81).fill(255);
    data[4 * 9 + 6] = 0;
    return { data, width: 9, height: 9 };
  };
  it.each<[number, number]>([
    [0, 4 * 9 + 6],
    // Counter-clockwise on screen: right of the centre goes above it.
    [90, 2 * 9 + 4],
    [-90, 6 * 9 + 4],
    [180, 4 * 9 + 2],
  ])('%i° moves the dot to pixel %i', (degrees, index) => {
    const turned = rotateGrey(dot(), degrees);
    // Bilinear sampling may leave the dot not quite black, so the darkest pixel is looked for and
    // a little grey allowed.
    expect(turned.data.indexOf(Math.min(...turned.data))).toBe(index);
    expect(turned.data[index]).toBeLessThan(8);
  });
});

describe('greyOf', () => {
  it('cuts the part out and weighs the colours as luma', () => {
    const rgba = rgbaOf({ data: new Uint8Array([0, 50, 100, 150, 200, 250]), width: 3, height: 2 });
    // Pixel 4 (second row, middle) becomes pure red: 77 * 255 >> 8 = 76. The 250 beside it stays
    // 250, as the weights add up to 256.
    rgba.data.set([255, 0, 0, 255], 4 * 4);
    expect(greyOf(rgba, { x: 1, y: 1, width: 2, height: 1 })).toEqual({ data: new Uint8Array([76, 250]), width: 2, height: 1 });
  });
});
