// The decoding worker: reads camera frames off the page's thread, so the preview and taps never
// wait for the reader. One camera page, one worker, one format.
import type { CodeFormat } from './code-format';
import type { FrameDecoder } from './frame-decoder';
import type { WorkerReply, WorkerRequest } from './worker-messages';
import { createWasmDecoder, pixelsOf } from './wasm-code-reader';

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}

const scope = self as unknown as WorkerScope;
let decoder: Promise<FrameDecoder> | undefined;

function start(format: CodeFormat): void {
  decoder = createWasmDecoder(format);
  decoder.then(
    () => scope.postMessage({ kind: 'ready', canvas: typeof OffscreenCanvas === 'function' }),
    (error: unknown) => scope.postMessage({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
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

scope.addEventListener('message', (event) => {
  const request = event.data;
  if (request.kind === 'start') start(request.format);
  else void read(request).then((reply) => scope.postMessage(reply));
});
