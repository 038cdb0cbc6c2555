// What a camera reader looks for and gives back, shared by the platform and WebAssembly readers.

export type CodeFormat = 'itf' | 'qr_code';

export interface CodeReader {
  /** The texts of the codes found in the frame; empty when none. */
  read(frame: ImageData): Promise<string[]>;
}
