// The camera page's side of the decoding worker: one request per frame, the frame handed over
// (an ImageBitmap or the pixels' buffer is transferred, not copied).
import type { CameraFrame, CodeFormat, CodeReader, FrameReading } from './code-format';
import type { WorkerReply, WorkerRequest } from './worker-messages';

/** The worker itself could not start (no module workers, a policy that refuses it). */
export class WorkerUnavailableError extends Error {
  override readonly name = 'WorkerUnavailableError';
}

/** The worker started but its reader could not load (the WebAssembly binary did not come). */
export class ReaderLoadError extends Error {
  override readonly name = 'ReaderLoadError';
}

interface Pending {
  resolve(reading: FrameReading): void;
  reject(error: Error): void;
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
  const post = (request: WorkerRequest, transfer: Transferable[] = []): void => worker.postMessage(request, transfer);

  return new Promise<CodeReader>((resolve, reject) => {
    const breakDown = (error: Error): void => {
      broken = error;
      worker.terminate();
      reject(error);
      for (const request of pending.values()) request.reject(error);
      pending.clear();
    };
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      breakDown(new WorkerUnavailableError(event.message || 'the decoding worker failed'));
    });
    worker.addEventListener('message', (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready') resolve(reader);
      else if (reply.kind === 'failed') breakDown(new ReaderLoadError(reply.message));
      else {
        const request = pending.get(reply.id);
        pending.delete(reply.id);
        if (reply.kind === 'read') request?.resolve({ codes: reply.codes, ...(reply.hint ? { hint: reply.hint } : {}) });
        else request?.reject(new Error(reply.message));
      }
    });
    const reader: CodeReader = {
      read(frame: CameraFrame) {
        if (broken) return Promise.reject(broken);
        const id = nextId++;
        const transfer: Transferable[] = 'close' in frame.image ? [frame.image] : [frame.image.data.buffer];
        return new Promise<FrameReading>((resolveRead, rejectRead) => {
          pending.set(id, { resolve: resolveRead, reject: rejectRead });
          post({ kind: 'read', id, image: frame.image, region: frame.region }, transfer);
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
