// The WebAssembly reader of ITF and QR codes, run in the decoding worker (or, where a worker cannot
// start, on the page). Its binary is a file of the module's own build: never fetched from another origin.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CameraFrame, CodeFormat, CodeReader, FrameImage } from './code-format';
import { createFrameDecoder, type FrameDecoder } from './frame-decoder';
import type { Pixels } from './frame-geometry';

const FORMATS = { itf: 'ITF', qr_code: 'QRCode' } as const satisfies Record<CodeFormat, string>;

let ready: Promise<unknown> | undefined;

function prepare(): Promise<unknown> {
  ready ??= prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    fireImmediately: true,
  }).catch((error: unknown) => {
    // Lets a later camera page try again instead of keeping a failed load.
    ready = undefined;
    throw error;
  });
  return ready;
}

export async function createWasmDecoder(format: CodeFormat): Promise<FrameDecoder> {
  await prepare();
  const formats: ReaderOptions['formats'] = [FORMATS[format]];
  return createFrameDecoder(format, (pixels, wholeFrame) =>
    readBarcodes(
      { data: pixels.data, width: pixels.width, height: pixels.height, colorSpace: 'srgb' },
      // The viewfinder's part lies level; only the whole frame is also tried on its side.
      { formats, tryHarder: true, tryRotate: wholeFrame, maxNumberOfSymbols: 1 },
    ),
  );
}

/** The frame's pixels: a picture's as they are, a video frame's or a bitmap's drawn on a canvas (and let go). */
export function pixelsOf(image: FrameImage | Pixels): Pixels {
  if (!('close' in image)) return image;
  const width = 'displayWidth' in image ? image.displayWidth : image.width;
  const height = 'displayHeight' in image ? image.displayHeight : image.height;
  const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context || !('getImageData' in context)) throw new Error('no 2D canvas to read the frame');
  context.drawImage(image, 0, 0);
  image.close();
  return context.getImageData(0, 0, width, height);
}

/** The reader on the page itself, for a platform where the decoding worker cannot start. */
export async function createPageCodeReader(format: CodeFormat): Promise<CodeReader> {
  const decoder = await createWasmDecoder(format);
  return { read: (frame: CameraFrame) => decoder.decode(pixelsOf(frame.image), frame.region) };
}
