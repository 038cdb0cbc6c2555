/*
 * Checks how a code reader is chosen and how the page talks to the one that runs in a worker.
 * Choosing is tried with fake detector classes and a fake WebAssembly reader, whose texts tell
 * which of them read the frame. The worker tests replace the global Worker with a stub that
 * records requests and answers from a function given by the test. A reader has to get its "ready"
 * reply before frames are sent, and the stubbed globals and clock are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chooseCodeReader,
  createWorkerCodeReader,
  ReaderLoadError,
  WorkerUnavailableError,
  type BarcodeDetectorClass,
  type CodeFormat,
  type CodeReader,
  type WorkerReply,
  type WorkerRequest,
} from './code-reader';

const FRAME = { image: { width: 1, height: 1, data: new Uint8ClampedArray(4) } as unknown as ImageData, region: undefined };

/**
 * Builds a detector class whose list of formats can be full, empty or failing. What it reads
 * spells out the formats it was constructed with, so "detector:itf" also proves that only the
 * wanted format was passed on, not the whole list.
 */
function detectorListing(formats: () => Promise<string[]>): BarcodeDetectorClass {
  return class {
    static getSupportedFormats = formats;
    constructor(readonly options: { formats: string[] }) {}
    detect() {
      return Promise.resolve([{ rawValue: `detector:${this.options.formats.join(',')}` }]);
    }
  };
}

const wasmReader: CodeReader = { read: () => Promise.resolve({ codes: ['wasm'] }) };

describe('chooseCodeReader', () => {
  // The detector is used only if it lists the wanted format. An empty list or a failing one leads
  // to the WebAssembly reader instead of an error.
  it.each<[string, BarcodeDetectorClass | undefined, CodeFormat, string]>([
    ['no detector', undefined, 'itf', 'wasm'],
    ['a detector listing the format', detectorListing(() => Promise.resolve(['qr_code', 'itf'])), 'itf', 'detector:itf'],
    ['a detector without the format', detectorListing(() => Promise.resolve(['qr_code'])), 'itf', 'wasm'],
    ['a detector listing nothing', detectorListing(() => Promise.resolve([])), 'qr_code', 'wasm'],
    ['a detector that cannot list', detectorListing(() => Promise.reject(new Error('no'))), 'qr_code', 'wasm'],
  ])('%s', async (_name, detector, format, read) => {
    const loadWasmReader = vi.fn(() => Promise.resolve(wasmReader));
    const reader = await chooseCodeReader(format, { detector, loadWasmReader });
    expect(await reader.read(FRAME)).toEqual({ codes: [read] });
    // The WebAssembly reader must not be loaded when the detector will do, so the count is 0
    // there.
    expect(loadWasmReader).toHaveBeenCalledTimes(read === 'wasm' ? 1 : 0);
  });

  it('fails when the WebAssembly reader cannot load', async () => {
    const loadWasmReader = () => Promise.reject(new Error('wasm fetch failed'));
    await expect(chooseCodeReader('itf', { detector: undefined, loadWasmReader })).rejects.toThrow('wasm fetch failed');
  });
});

/**
 * A reply is sent as a message, "error" raises the worker's error event, and undefined leaves the
 * request unanswered.
 */
type Answer = (request: WorkerRequest) => WorkerReply | 'error' | undefined;

/** A worker that answers each request as `answer` says, on a later task. */
function stubWorker(answer: Answer): { posted: WorkerRequest[]; terminated: () => boolean } {
  const posted: WorkerRequest[] = [];
  let terminated = false;
  class FakeWorker extends EventTarget {
    postMessage(request: WorkerRequest): void {
      posted.push(request);
      const reply = answer(request);
      setTimeout(() => {
        // A terminated worker stays silent, even if the reply was already waiting on its timer.
        if (terminated || reply === undefined) return;
        if (reply === 'error') this.dispatchEvent(Object.assign(new Event('error'), { message: 'refused by policy' }));
        else this.dispatchEvent(new MessageEvent('message', { data: reply }));
      });
    }
    terminate(): void {
      terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  // Handed out as a function because the plain boolean would be fixed at false, its value at this
  // moment.
  return { posted, terminated: () => terminated };
}

const WORKER_FRAME = {
  image: { width: 2, height: 2, data: new Uint8ClampedArray(16) } as unknown as ImageData,
  region: undefined,
};

afterEach(() => {
  // The other tests wait for the stub's replies on real timers, so a fake clock left behind would
  // make them hang.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('createWorkerCodeReader', () => {
  it('starts the worker with the format, then hands each frame over and returns its reading', async () => {
    const worker = stubWorker((request) =>
      request.kind === 'start'
        ? { kind: 'ready', canvas: true }
        : { kind: 'read', id: request.id, codes: ['123456'], hint: 'closer' },
    );
    const reader = await createWorkerCodeReader('itf');
    expect(await reader.read(WORKER_FRAME)).toEqual({ codes: ['123456'], hint: 'closer' });
    expect(worker.posted.map((r) => r.kind)).toEqual(['start', 'read']);
    expect(worker.posted[0]).toEqual({ kind: 'start', format: 'itf' });
    reader.close?.();
    expect(worker.terminated()).toBe(true);
  });

  // The "ready" reply says whether the worker has a canvas. Without one it could not turn a bitmap
  // into pixels, so the page draws the bitmap on its own canvas and posts the pixels. The bitmap
  // must then be closed on the page, which still holds it.
  it('a worker without a canvas of its own is handed the frame as pixels read on the page', async () => {
    const pixels = { width: 2, height: 2, data: new Uint8ClampedArray(16) };
    const context = { drawImage: vi.fn(), getImageData: () => pixels };
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext = () => context;
      },
    );
    const worker = stubWorker((request) =>
      request.kind === 'start' ? { kind: 'ready', canvas: false } : { kind: 'read', id: request.id, codes: [] },
    );
    const bitmap = { width: 2, height: 2, close: vi.fn() } as unknown as ImageBitmap;
    const reader = await createWorkerCodeReader('itf');
    await reader.read({ image: bitmap, region: undefined });
    expect(worker.posted[1]).toEqual({ kind: 'read', id: 1, image: pixels, region: undefined });
    expect(context.drawImage).toHaveBeenCalledWith(bitmap, 0, 0);
    expect(bitmap.close).toHaveBeenCalled();
  });

  // The two failures have different error classes: an error event means that the worker itself did
  // not run, while a "failed" reply comes from a running worker whose reader did not load. Either
  // way the worker must be terminated, not left behind.
  it.each<[string, Answer, new (message: string) => Error]>([
    ['a worker that cannot start', () => 'error', WorkerUnavailableError],
    ['a reader binary that does not load', () => ({ kind: 'failed', message: 'wasm fetch failed' }), ReaderLoadError],
  ])('%s', async (_name, answer, kind) => {
    const worker = stubWorker(answer);
    await expect(createWorkerCodeReader('qr_code')).rejects.toBeInstanceOf(kind);
    expect(worker.terminated()).toBe(true);
  });

  it('a worker that never says it is ready, or never answers a frame, is not waited for', async () => {
    vi.useFakeTimers();
    stubWorker(() => undefined);
    const silent = createWorkerCodeReader('itf');
    // The expectation is attached before the clock moves. The promise rejects while time is being
    // advanced, and without a handler by then it would count as an unhandled rejection.
    const failed = expect(silent).rejects.toBeInstanceOf(ReaderLoadError);
    await vi.advanceTimersByTimeAsync(20000);
    await failed;

    stubWorker((request) => (request.kind === 'start' ? { kind: 'ready', canvas: true } : undefined));
    const started = createWorkerCodeReader('itf');
    // The stub answers through setTimeout, which is faked here too, so "ready" arrives only once
    // the clock has moved.
    await vi.advanceTimersByTimeAsync(1);
    const reader = await started;
    const read = expect(reader.read(WORKER_FRAME)).rejects.toThrow(/did not answer/);
    // Five seconds must be enough for an unanswered frame to fail, whereas the start above is
    // given twenty.
    await vi.advanceTimersByTimeAsync(5000);
    await read;
  });
});
