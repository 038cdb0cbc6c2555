// Reading one camera frame, framework-free (it runs in the decoding worker, on the page and in
// Node tests): where the viewfinder lies in the frame, the pixel work on that part (cut out, grey,
// turned by a small angle), and the decoder: first the viewfinder's part at the camera's own
// resolution; for a bill that gave a fragment or nothing, the same part turned by a few angles (a
// tilt above ~7° leaves no pixel row across the whole symbol); then, where that gave nothing at
// all, the whole frame.
import { billCodeShape } from '../bill-code/bill-code';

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
  readonly region: Rect | undefined;
}

/** Reads the codes of camera frames: the platform's detector or the WebAssembly reader. */
export interface CodeReader {
  read(frame: CameraFrame): Promise<FrameReading>;
  /** Lets go of what the reader holds (a worker). */
  close?(): void;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** RGBA pixels, as a canvas hands them out (ImageData has this shape). */
export interface Pixels {
  readonly data: Uint8ClampedArray<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
}

/** One byte per pixel. */
export interface GreyPixels {
  readonly data: Uint8Array<ArrayBuffer>;
  readonly width: number;
  readonly height: number;
}

/**
 * The viewfinder's part of the frame, in frame pixels: the video element shows the frame under
 * `object-fit: cover` (scaled to fill the element, centred, the overflow cut off). `margin` widens
 * the part on every side by that share of its size, so a code that sticks out a little is whole.
 */
export function viewfinderRegion(
  frame: { readonly width: number; readonly height: number },
  element: Rect,
  viewfinder: Rect,
  margin: number,
): Rect {
  const scale = Math.max(element.width / frame.width, element.height / frame.height);
  const offsetX = (element.width - frame.width * scale) / 2;
  const offsetY = (element.height - frame.height * scale) / 2;
  const x = (viewfinder.x - element.x - offsetX) / scale;
  const y = (viewfinder.y - element.y - offsetY) / scale;
  const width = viewfinder.width / scale;
  const height = viewfinder.height / scale;
  const left = clamp(Math.floor(x - width * margin), 0, frame.width);
  const top = clamp(Math.floor(y - height * margin), 0, frame.height);
  const right = clamp(Math.ceil(x + width * (1 + margin)), 0, frame.width);
  const bottom = clamp(Math.ceil(y + height * (1 + margin)), 0, frame.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The grey levels of a part of an RGBA picture (the whole picture without `rect`). */
export function greyOf(pixels: Pixels, rect: Rect = { x: 0, y: 0, width: pixels.width, height: pixels.height }): GreyPixels {
  const out = new Uint8Array(rect.width * rect.height);
  const source = pixels.data;
  for (let row = 0; row < rect.height; row += 1) {
    let from = ((rect.y + row) * pixels.width + rect.x) * 4;
    let to = row * rect.width;
    for (let col = 0; col < rect.width; col += 1) {
      // Integer luma weights (0.299, 0.587, 0.114 in 256ths).
      out[to] = (77 * (source[from] ?? 0) + 150 * (source[from + 1] ?? 0) + 29 * (source[from + 2] ?? 0)) >> 8;
      from += 4;
      to += 1;
    }
  }
  return { data: out, width: rect.width, height: rect.height };
}

/**
 * The picture turned by `degrees` (counter-clockwise on screen) about its centre, the same size,
 * with bilinear sampling; what falls outside is white.
 */
export function rotateGrey(picture: GreyPixels, degrees: number): GreyPixels {
  const { width, height, data } = picture;
  const out = new Uint8Array(width * height);
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  for (let y = 0; y < height; y += 1) {
    const dy = y - cy;
    // Source of (x, y): the output point turned back by the angle (y grows downwards).
    let sx = cx - cx * cos - dy * sin;
    let sy = cy - cx * sin + dy * cos;
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      if (x0 < 0 || y0 < 0 || x0 >= width - 1 || y0 >= height - 1) {
        out[y * width + x] = 255;
      } else {
        const fx = sx - x0;
        const fy = sy - y0;
        const i = y0 * width + x0;
        const top = (data[i] ?? 0) * (1 - fx) + (data[i + 1] ?? 0) * fx;
        const bottom = (data[i + width] ?? 0) * (1 - fx) + (data[i + width + 1] ?? 0) * fx;
        out[y * width + x] = top * (1 - fy) + bottom * fy;
      }
      sx += cos;
      sy += sin;
    }
  }
  return { data: out, width, height };
}

/** Grey pixels as the RGBA picture the reader takes. */
export function rgbaOf(picture: GreyPixels): Pixels {
  const data = new Uint8ClampedArray(picture.width * picture.height * 4);
  for (let i = 0, j = 0; i < picture.data.length; i += 1, j += 4) {
    const grey = picture.data[i] ?? 0;
    data[j] = grey;
    data[j + 1] = grey;
    data[j + 2] = grey;
    data[j + 3] = 255;
  }
  return { data, width: picture.width, height: picture.height };
}

/** What the reader library gives back for one symbol, as far as the decoder uses it. */
export interface SymbolRead {
  readonly text: string;
  readonly isValid: boolean;
  readonly position: { readonly topLeft: Point; readonly topRight: Point };
}
interface Point {
  readonly x: number;
  readonly y: number;
}

export type ReadSymbols = (pixels: Pixels, wholeFrame: boolean) => Promise<readonly SymbolRead[]>;

/** Angles (degrees) a bill's part of the frame is turned by when read straight it gave no whole code. */
export const TILT_ANGLES: readonly number[] = [8, -8, 16, -16];
/** A measured tilt from this many degrees up is worth a try on its own and a hint. */
const TILT_HINT_DEGREES = 4;
/** Below this many pixels per narrow bar a decoder cannot tell bars apart reliably. */
const CLOSER_PX_PER_MODULE = 2;

export interface FrameDecoder {
  /** `region`: the viewfinder's part of the frame (with its margin); absent reads the whole frame. */
  decode(frame: Pixels, region: Rect | undefined): Promise<FrameReading>;
}

/** Degrees a read symbol leans counter-clockwise on screen. */
function tiltOf(symbol: SymbolRead): number {
  const { topLeft, topRight } = symbol.position;
  return (Math.atan2(-(topRight.y - topLeft.y), topRight.x - topLeft.x) * 180) / Math.PI;
}

/** Pixels per narrow element of an ITF fragment: start (4) + 9 per digit + stop (5) modules. */
function pxPerModule(symbol: SymbolRead): number {
  const { topLeft, topRight } = symbol.position;
  const length = Math.hypot(topRight.x - topLeft.x, topRight.y - topLeft.y);
  return length / (9 * symbol.text.length + 9);
}

const isWholeBill = (symbol: SymbolRead): boolean => billCodeShape(symbol.text) !== undefined;

function hintFor(fragments: readonly SymbolRead[], turned: boolean): ReadHint | undefined {
  const fragment = [...fragments].sort((a, b) => b.text.length - a.text.length)[0];
  if (turned) return 'straighter';
  if (!fragment) return undefined;
  if (Math.abs(tiltOf(fragment)) >= TILT_HINT_DEGREES) return 'straighter';
  if (pxPerModule(fragment) < CLOSER_PX_PER_MODULE) return 'closer';
  return 'light';
}

export function createFrameDecoder(format: CodeFormat, read: ReadSymbols): FrameDecoder {
  const texts = (symbols: readonly SymbolRead[]): string[] => symbols.filter((s) => s.isValid).map((s) => s.text);
  const readGrey = async (grey: GreyPixels): Promise<SymbolRead[]> =>
    (await read(rgbaOf(grey), false)).filter((s) => s.isValid && s.text.length > 0);

  /** The whole frame, unless the viewfinder's part was most of it already. */
  const wholeFrame = async (frame: Pixels, region: Rect | undefined): Promise<string[]> => {
    const covers = region === undefined || region.width * region.height >= 0.8 * frame.width * frame.height;
    return covers ? [] : texts(await read(frame, true));
  };

  const decodeBill = async (frame: Pixels, region: Rect): Promise<FrameReading> => {
    const band = greyOf(frame, region);
    const straight = await readGrey(band);
    if (straight.some(isWholeBill)) return { codes: straight.map((s) => s.text) };
    const fragments = [...straight];
    // A fragment tells its own tilt: that angle first, then the fixed ones not close to it.
    const measured = fragments.map(tiltOf).find((tilt) => Math.abs(tilt) >= TILT_HINT_DEGREES);
    const angles = measured === undefined ? TILT_ANGLES : [-measured, ...TILT_ANGLES.filter((a) => Math.abs(a + measured) > 4)];
    for (const angle of angles) {
      const turned = await readGrey(rotateGrey(band, angle));
      if (turned.some(isWholeBill)) return { codes: turned.map((s) => s.text), hint: 'straighter' };
      fragments.push(...turned);
    }
    if (fragments.length === 0) {
      const codes = await wholeFrame(frame, region);
      if (codes.length > 0) return { codes };
    }
    const hint = hintFor(fragments, measured === undefined && straight.length === 0 && fragments.length > 0);
    return { codes: [...new Set(fragments.map((s) => s.text))], ...(hint ? { hint } : {}) };
  };

  return {
    async decode(frame, region) {
      const part = region ?? { x: 0, y: 0, width: frame.width, height: frame.height };
      if (part.width < 8 || part.height < 8) return { codes: texts(await read(frame, true)) };
      if (format === 'itf') return decodeBill(frame, part);
      const codes = (await readGrey(greyOf(frame, part))).map((s) => s.text);
      return { codes: codes.length > 0 ? codes : await wholeFrame(frame, region) };
    },
  };
}
