// The decoding worker and its WebAssembly reader of ITF and QR codes: reads camera frames off the
// page's thread, so the preview and taps never wait for the reader (one camera page, one worker,
// one format). Where no worker can start, the page imports this file for the same reader. The
// reader's binary is a file of the module's own build: never fetched from another origin.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  createFrameDecoder,
  type CameraFrame,
  type CodeFormat,
  type CodeReader,
  type FrameDecoder,
  type FrameImage,
  type Pixels,
  type ReadHint,
  type Rect,
} from '../../../core/scanner/frame-reading';

/** The messages between the camera page and its decoding worker. */
export type WorkerRequest =
  | { readonly kind: 'start'; readonly format: CodeFormat }
  | { readonly kind: 'read'; readonly id: number; readonly image: FrameImage | Pixels; readonly region: Rect | undefined };

export type WorkerReply =
  /** `canvas`: the worker can draw a frame itself (else it takes pixels only). */
  | { readonly kind: 'ready'; readonly canvas: boolean }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'read'; readonly id: number; readonly codes: string[]; readonly hint?: ReadHint }
  | { readonly kind: 'readFailed'; readonly id: number; readonly message: string };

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

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

// Imported on the page (no worker, or a worker without a canvas) it only lends its reader.
const scope: WorkerScope | undefined = typeof document === 'undefined' && typeof self === 'object' ? self : undefined;
let decoder: Promise<FrameDecoder> | undefined;

function start(format: CodeFormat): void {
  decoder = createWasmDecoder(format);
  decoder.then(
    () => scope?.postMessage({ kind: 'ready', canvas: typeof OffscreenCanvas === 'function' }),
    (error: unknown) => scope?.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
}

async function read(request: Extract<WorkerRequest, { kind: 'read' }>): Promise<WorkerReply> {
  try {
    if (!decoder) throw new Error('the reader was not started');
    const reading = await (await decoder).decode(pixelsOf(request.image), request.region);
    return { kind: 'read', id: request.id, codes: [...reading.codes], ...(reading.hint ? { hint: reading.hint } : {}) };
  } catch (error) {
    return { kind: 'readFailed', id: request.id, message: error instanceof Error ? error.message : String(error) };
  }
}

scope?.addEventListener('message', (event) => {
  const request = event.data;
  if (request.kind === 'start') start(request.format);
  else void read(request).then((reply) => scope.postMessage(reply));
});
