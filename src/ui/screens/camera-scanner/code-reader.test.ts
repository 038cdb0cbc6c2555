import { describe, expect, it, vi } from 'vitest';
import { chooseCodeReader, type BarcodeDetectorClass, type CodeFormat, type CodeReader } from './code-reader';

const FRAME = { image: { width: 1, height: 1, data: new Uint8ClampedArray(4) } as unknown as ImageData, region: undefined };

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
    expect(loadWasmReader).toHaveBeenCalledTimes(read === 'wasm' ? 1 : 0);
  });

  it('fails when the WebAssembly reader cannot load', async () => {
    const loadWasmReader = () => Promise.reject(new Error('wasm fetch failed'));
    await expect(chooseCodeReader('itf', { detector: undefined, loadWasmReader })).rejects.toThrow('wasm fetch failed');
  });
});
