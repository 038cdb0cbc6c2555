// Reads one camera frame: first the viewfinder's part at the camera's own resolution; for a bill
// that gave a fragment or nothing, the same part turned by a few angles (a tilt above ~7° leaves
// no pixel row across the whole symbol); then, where that gave nothing at all, the whole frame.
import { billCodeShape } from '../../../core/bill-code/bill-code';
import type { CodeFormat, FrameReading, ReadHint } from './code-format';
import { greyOf, rgbaOf, rotateGrey, type GreyPixels, type Pixels, type Rect } from './frame-geometry';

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
