// The messages between the camera page and its decoding worker.
import type { CodeFormat, FrameImage, ReadHint } from './code-format';
import type { Rect } from './frame-geometry';

export type WorkerRequest =
  | { readonly kind: 'start'; readonly format: CodeFormat }
  | { readonly kind: 'read'; readonly id: number; readonly image: FrameImage; readonly region: Rect | undefined };

export type WorkerReply =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'read'; readonly id: number; readonly codes: string[]; readonly hint?: ReadHint }
  | { readonly kind: 'readFailed'; readonly id: number; readonly message: string };
