// The messages between the camera page and its decoding worker.
import type { CodeFormat, FrameImage, ReadHint } from './code-format';
import type { Pixels, Rect } from './frame-geometry';

export type WorkerRequest =
  | { readonly kind: 'start'; readonly format: CodeFormat }
  | { readonly kind: 'read'; readonly id: number; readonly image: FrameImage | Pixels; readonly region: Rect | undefined };

export type WorkerReply =
  /** `canvas`: the worker can draw a frame itself (else it takes pixels only). */
  | { readonly kind: 'ready'; readonly canvas: boolean }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'read'; readonly id: number; readonly codes: string[]; readonly hint?: ReadHint }
  | { readonly kind: 'readFailed'; readonly id: number; readonly message: string };
