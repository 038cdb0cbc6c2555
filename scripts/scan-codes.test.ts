/*
 * Proves the drawn test codes by reading them back with a real barcode reader, and checks the
 * video writer byte by byte. A drawn grey picture is widened to RGBA, passed to the reader, and
 * the decoded text compared with what was drawn. The reader's WebAssembly has to be prepared
 * before the first read.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { BILL_PAYABLE } from '../sandbox/fixtures/bills';
import { QR_PAYMENT_CIELO } from '../sandbox/fixtures/qr-codes';
import { drawItf, drawQrCode, itfElements, type GreyPicture } from './scan-codes';
import { withWrongCheckDigit } from './scan-videos';
import { y4mVideo } from './y4m-video';

/** The picture as the RGBA frame a canvas would hand the reader. */
function rgba(picture: GreyPicture): ImageData {
  const data = new Uint8ClampedArray(picture.width * picture.height * 4);
  // Grey pixel i fills bytes 4i to 4i+3, the last being full opacity: pixel 5 goes to bytes 20 to
  // 23.
  picture.pixels.forEach((grey, i) => data.set([grey, grey, grey, 255], i * 4));
  return { data, width: picture.width, height: picture.height, colorSpace: 'srgb' };
}

async function read(picture: GreyPicture, format: 'ITF' | 'QRCode'): Promise<string[]> {
  const results = await readBarcodes(rgba(picture), { formats: [format], tryHarder: true });
  return results.filter((r) => r.isValid).map((r) => r.text);
}

beforeAll(() => {
  // Loads the binary from the installed package, so the reader need not fetch it.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Buffer can be a window on a larger ArrayBuffer, so exactly the file's bytes are cut out.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
});

describe('itfElements', () => {
  it('draws start, one pair as interleaved bars and spaces, and stop', () => {
    // "3" in the bars (wwnnn), "8" in the spaces (wnnwn).
    expect(itfElements('38')).toEqual([1, 1, 1, 1, 3, 3, 3, 1, 1, 1, 1, 3, 1, 1, 3, 1, 1]);
  });

  it('refuses an odd number of digits', () => {
    expect(() => itfElements('123')).toThrow(/even/);
  });
});

describe('drawn codes read back', () => {
  it.each([
    ['a bill barcode', BILL_PAYABLE.barcode],
    ['the same with a wrong check digit', withWrongCheckDigit(BILL_PAYABLE.barcode)],
  ])('%s', async (_name, digits) => {
    // A digit pair takes 18 modules, or 36 pixels at the default 2 per module, so with the margin
    // drawItf demands, a 1280-pixel picture holds at most 66 digits. The wrong check digit must
    // come back unchanged.
    expect(await read(drawItf(digits, 1280, 720), 'ITF')).toEqual([digits]);
  });

  it('a QR code', async () => {
    expect(await read(await drawQrCode(QR_PAYMENT_CIELO.qrCode, 1280, 720), 'QRCode')).toEqual([QR_PAYMENT_CIELO.qrCode]);
  });
});

describe('y4mVideo', () => {
  it('writes the header and whole 4:2:0 frames', () => {
    // In 4:2:0 each colour plane has half the width and height, here 2x1. Two planes make the 4
    // bytes of neutral 128 after the 8 grey ones.
    const picture: GreyPicture = { width: 4, height: 2, pixels: new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7]) };
    const video = y4mVideo(picture, 2, 10);
    const header = 'YUV4MPEG2 W4 H2 F10:1 Ip A1:1 C420jpeg\n';
    const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(picture.pixels), Buffer.alloc(4, 128)]);
    expect(video).toEqual(Buffer.concat([Buffer.from(header), frame, frame]));
  });
});
