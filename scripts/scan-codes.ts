// Draws the codes the camera tests show to Chromium's fake camera: an ITF bill barcode drawn
// here bar by bar, and QR codes from the reader package's own writer. Pictures are grey levels,
// one byte per pixel, 0 black.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

export interface GreyPicture {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** Narrow (n) and wide (w) elements of each digit in interleaved 2 of 5. */
const ITF_DIGITS = ['nnwwn', 'wnnnw', 'nwnnw', 'wwnnn', 'nnwnw', 'wnwnn', 'nwwnn', 'nnnww', 'wnnwn', 'nwnwn'] as const;

/**
 * The ITF symbol as element widths in modules, bar first: start (4 narrow), pairs of digits (the
 * first drawn in the bars, the second in the spaces between them), stop (wide bar, narrow space,
 * narrow bar).
 */
export function itfElements(digits: string, wide = 3): number[] {
  if (!/^(\d\d)+$/.test(digits)) throw new Error('ITF needs an even number of digits');
  const width = (element: string): number => (element === 'w' ? wide : 1);
  const elements = [1, 1, 1, 1];
  for (let i = 0; i < digits.length; i += 2) {
    const bars = ITF_DIGITS[Number(digits[i])] ?? '';
    const spaces = ITF_DIGITS[Number(digits[i + 1])] ?? '';
    for (let k = 0; k < 5; k += 1) elements.push(width(bars.charAt(k)), width(spaces.charAt(k)));
  }
  elements.push(wide, 1, 1);
  return elements;
}

function blank(width: number, height: number): GreyPicture {
  return { width, height, pixels: new Uint8Array(width * height).fill(255) };
}

function fillRect(picture: GreyPicture, x: number, y: number, w: number, h: number): void {
  for (let row = y; row < y + h; row += 1) picture.pixels.fill(0, row * picture.width + x, row * picture.width + x + w);
}

/**
 * An ITF barcode centred on a white picture, `module` pixels per narrow element; bars 40 % of the
 * picture's height unless `barHeight` (pixels) is given (a real bill's bars are ~1/8 of its width).
 */
export function drawItf(digits: string, width: number, height: number, module = 2, barHeight?: number): GreyPicture {
  const elements = itfElements(digits);
  const codeWidth = elements.reduce((sum, e) => sum + e, 0) * module;
  if (codeWidth + 20 * module > width) throw new Error('the barcode does not fit the picture');
  const picture = blank(width, height);
  const bars = Math.min(height, Math.round(barHeight ?? height * 0.4));
  const top = Math.round((height - bars) / 2);
  let x = Math.round((width - codeWidth) / 2);
  elements.forEach((element, index) => {
    if (index % 2 === 0) fillRect(picture, x, top, element * module, bars);
    x += element * module;
  });
  return picture;
}

let writerReady = false;

function prepareWriter(): void {
  if (writerReady) return;
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  writerReady = true;
}

/** A QR code centred on a white picture, `module` pixels per module. */
export async function drawQrCode(text: string, width: number, height: number, module = 8): Promise<GreyPicture> {
  prepareWriter();
  const written = await writeBarcode(text, { format: 'QRCode', scale: 1, addQuietZones: false });
  const symbol = written.symbol;
  if (written.error || !symbol) throw new Error(`QR code not written: ${written.error}`);
  const size = symbol.width * module;
  if (size > width || size > height) throw new Error('the QR code does not fit the picture');
  const picture = blank(width, height);
  const left = Math.round((width - size) / 2);
  const top = Math.round((height - size) / 2);
  for (let row = 0; row < symbol.height; row += 1) {
    for (let col = 0; col < symbol.width; col += 1) {
      if (symbol.data[row * symbol.width + col] === 0) fillRect(picture, left + col * module, top + row * module, module, module);
    }
  }
  return picture;
}
