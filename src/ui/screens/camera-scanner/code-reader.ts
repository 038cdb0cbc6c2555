// Reads codes from camera frames: the platform's barcode detector where it lists the format,
// otherwise the WebAssembly reader shipped with the module (loaded only when first needed) in the
// decoding worker, driven from here one request per frame (an ImageBitmap or the pixels' buffer is
// transferred, not copied), or on the page where no worker can start.
import type { CameraFrame, CodeFormat, CodeReader, FrameImage, FrameReading, Pixels } from '../../../core/scanner/frame-reading';
import type { WorkerReply, WorkerRequest } from './decode-worker';

export type { CameraFrame, CodeFormat, CodeReader, FrameReading, WorkerReply, WorkerRequest };

interface DetectedCode {
  readonly rawValue: string;
}

export interface BarcodeDetectorInstance {
  detect(source: FrameImage): Promise<DetectedCode[]>;
}

export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

export interface ReaderSources {
  /** The platform's detector class, when the platform has one. */
  readonly detector: BarcodeDetectorClass | undefined;
  readonly loadWasmReader: (format: CodeFormat) => Promise<CodeReader>;
}

function isDetectorClass(value: unknown): value is BarcodeDetectorClass {
  return typeof value === 'function' && 'getSupportedFormats' in value && typeof value.getSupportedFormats === 'function';
}

/** The worker's reader; the page's own where a worker cannot start (its reader fails the same). */
async function loadWasmReader(format: CodeFormat): Promise<CodeReader> {
  try {
    return await createWorkerCodeReader(format);
  } catch (error) {
    if (!(error instanceof WorkerUnavailableError)) throw error;
    return (await import('./decode-worker')).createPageCodeReader(format);
  }
}

export function platformReaderSources(): ReaderSources {
  const candidate: unknown = Reflect.get(globalThis, 'BarcodeDetector');
  return {
    detector: isDetectorClass(candidate) ? candidate : undefined,
    loadWasmReader: loadWasmReader,
  };
}

/** The detector when it lists the format, else the WebAssembly reader; fails when that cannot load. */
export async function chooseCodeReader(format: CodeFormat, sources: ReaderSources): Promise<CodeReader> {
  const Detector = sources.detector;
  if (Detector) {
    // A detector that cannot say what it reads is passed over, not trusted.
    const formats = await Detector.getSupportedFormats().catch((): string[] => []);
    if (formats.includes(format)) {
      const detector = new Detector({ formats: [format] });
      return {
        read: async (frame: CameraFrame) => {
          try {
            return { codes: (await detector.detect(frame.image)).map((code) => code.rawValue) };
          } finally {
            if ('close' in frame.image) frame.image.close();
          }
        },
      };
    }
  }
  return sources.loadWasmReader(format);
}

/** The worker itself could not start (no module workers, a policy that refuses it). */
export class WorkerUnavailableError extends Error {
  override readonly name = 'WorkerUnavailableError';
}

/** The worker started but its reader could not load (the WebAssembly binary did not come). */
export class ReaderLoadError extends Error {
  override readonly name = 'ReaderLoadError';
}

/** The worker's reader is ready well within this (its binary is a file of the module). */
export const READER_START_LIMIT_MS = 20000;
/** A frame the worker has not answered in this long counts as a failed read. */
export const READ_LIMIT_MS = 5000;

interface Pending {
  resolve(reading: FrameReading): void;
  reject(error: Error): void;
  readonly limit: ReturnType<typeof setTimeout>;
}

export function createWorkerCodeReader(format: CodeFormat): Promise<CodeReader> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./decode-worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    return Promise.reject(new WorkerUnavailableError(error instanceof Error ? error.message : 'no worker'));
  }
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | undefined;
  /** Without a canvas of its own (older WebKit) the worker is handed pixels read on the page. */
  let toPixels: ((image: FrameImage) => Pixels) | undefined;
  const post = (request: WorkerRequest, transfer: Transferable[] = []): void => worker.postMessage(request, transfer);

  return new Promise<CodeReader>((resolve, reject) => {
    const breakDown = (error: Error): void => {
      broken = error;
      clearTimeout(startLimit);
      worker.terminate();
      reject(error);
      for (const request of pending.values()) {
        clearTimeout(request.limit);
        request.reject(error);
      }
      pending.clear();
    };
    const startLimit = setTimeout(
      () => breakDown(new ReaderLoadError('the reader did not start in time')),
      READER_START_LIMIT_MS,
    );
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      breakDown(new WorkerUnavailableError(event.message || 'the decoding worker failed'));
    });
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready' || reply.kind === 'failed') clearTimeout(startLimit);
      if (reply.kind === 'ready' && !reply.canvas) {
        void import('./decode-worker').then(({ pixelsOf }) => {
          toPixels = pixelsOf;
          resolve(reader);
        }, breakDown);
      } else if (reply.kind === 'ready') resolve(reader);
      else if (reply.kind === 'failed') breakDown(new ReaderLoadError(reply.message));
      else {
        const request = pending.get(reply.id);
        pending.delete(reply.id);
        if (request) clearTimeout(request.limit);
        if (reply.kind === 'read') request?.resolve({ codes: reply.codes, ...(reply.hint ? { hint: reply.hint } : {}) });
        else request?.reject(new Error(reply.message));
      }
    });
    const reader: CodeReader = {
      read(frame: CameraFrame) {
        if (broken) {
          if ('close' in frame.image) frame.image.close();
          return Promise.reject(broken);
        }
        const id = nextId++;
        const image = toPixels ? toPixels(frame.image) : frame.image;
        const transfer: Transferable[] = 'close' in image ? [image] : [image.data.buffer];
        return new Promise<FrameReading>((resolveRead, rejectRead) => {
          const limit = setTimeout(() => {
            pending.delete(id);
            rejectRead(new Error('the reader did not answer in time'));
          }, READ_LIMIT_MS);
          pending.set(id, { resolve: resolveRead, reject: rejectRead, limit });
          post({ kind: 'read', id, image, region: frame.region }, transfer);
        });
      },
      close() {
        broken ??= new Error('the reader was closed');
        worker.terminate();
      },
    };
    post({ kind: 'start', format });
  });
}
