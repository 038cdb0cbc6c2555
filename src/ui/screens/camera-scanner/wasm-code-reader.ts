// The WebAssembly reader of ITF and QR codes. Its binary is a file of the module's own build:
// it is never fetched from another origin.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeFormat, CodeReader } from './code-format';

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

export async function createWasmCodeReader(format: CodeFormat): Promise<CodeReader> {
  await prepare();
  const options: ReaderOptions = { formats: [FORMATS[format]], tryHarder: true, maxNumberOfSymbols: 1 };
  return {
    read: async (frame) => (await readBarcodes(frame, options)).filter((r) => r.isValid).map((r) => r.text),
  };
}
