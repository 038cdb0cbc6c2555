// Reads codes from camera frames: the platform's barcode detector where it lists the format,
// otherwise the WebAssembly reader shipped with the module (loaded only when first needed), in a
// worker, or on the page where no worker can start.

import type { CameraFrame, CodeFormat, CodeReader, FrameImage } from './code-format';

export type { CameraFrame, CodeFormat, CodeReader };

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
  const { createWorkerCodeReader, WorkerUnavailableError } = await import('./worker-code-reader');
  try {
    return await createWorkerCodeReader(format);
  } catch (error) {
    if (!(error instanceof WorkerUnavailableError)) throw error;
    return (await import('./wasm-code-reader')).createPageCodeReader(format);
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
