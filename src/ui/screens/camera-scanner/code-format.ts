// What a camera reader looks for and gives back, shared by the platform and WebAssembly readers.

export type CodeFormat = 'itf' | 'qr_code';

/** How the user could hold a bill that was read only in part. */
export type ReadHint = 'straighter' | 'closer' | 'light';

export interface FrameReading {
  /** The texts read in the frame, whole codes and fragments alike; empty when none. */
  readonly codes: readonly string[];
  readonly hint?: ReadHint;
}

/** A frame as the page takes it from the video: a handle on the camera's own frame where the browser has one. */
export type FrameImage = VideoFrame | ImageBitmap | ImageData;

/** A camera frame: the picture and where the viewfinder lies in it (frame pixels, margin included). */
export interface CameraFrame {
  readonly image: FrameImage;
  readonly region: { readonly x: number; readonly y: number; readonly width: number; readonly height: number } | undefined;
}

export interface CodeReader {
  read(frame: CameraFrame): Promise<FrameReading>;
  /** Lets go of what the reader holds (a worker). */
  close?(): void;
}
