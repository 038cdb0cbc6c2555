// The camera bench's scenes: a bill's ITF barcode on a sheet of paper on a grey desk, drawn with
// sub-pixel edges at any size and tilt, then blurred or noised, as Chromium's fake camera plays it.
import { itfElements, type GreyPicture } from '../scripts/scan-codes';

export interface Scene {
  readonly width: number;
  readonly height: number;
  /** The barcode's centre, frame pixels. */
  readonly centreX: number;
  readonly centreY: number;
  /** Width of a narrow bar, frame pixels (may be fractional). */
  readonly pxPerModule: number;
  /** Degrees, counter-clockwise on screen. */
  readonly tilt: number;
  readonly blur?: number;
  /** Standard deviation of the grey noise added to every frame (a new draw per frame). */
  readonly noise?: number;
  /** Grey levels of bars and paper (0 black). */
  readonly ink?: number;
  readonly paper?: number;
}

const DESK = 120;
const SAMPLES = 3;

/** Whether each module of the symbol (quiet zones not included) is a bar. */
function moduleBars(digits: string): boolean[] {
  const bars: boolean[] = [];
  itfElements(digits).forEach((width, index) => {
    for (let i = 0; i < width; i += 1) bars.push(index % 2 === 0);
  });
  return bars;
}

export function drawScene(digits: string, scene: Scene): GreyPicture {
  const bars = moduleBars(digits);
  const ink = scene.ink ?? 30;
  const paper = scene.paper ?? 235;
  const modules = bars.length;
  // A bill's bars are 13 mm tall on a 103 mm symbol; the sheet leaves 12 modules of quiet zone.
  const barModules = modules / 8;
  const sheetHalfWidth = modules / 2 + 12;
  const sheetHalfHeight = barModules * 2.5;
  const cos = Math.cos((scene.tilt * Math.PI) / 180);
  const sin = Math.sin((scene.tilt * Math.PI) / 180);
  const pixels = new Uint8Array(scene.width * scene.height);
  const step = 1 / SAMPLES;
  for (let y = 0; y < scene.height; y += 1) {
    for (let x = 0; x < scene.width; x += 1) {
      let sum = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const dx = x + (sx + 0.5) * step - scene.centreX;
          const dy = y + (sy + 0.5) * step - scene.centreY;
          // Into the symbol's own axes (u along it, v across), in modules.
          const u = (dx * cos - dy * sin) / scene.pxPerModule;
          const v = (dx * sin + dy * cos) / scene.pxPerModule;
          if (Math.abs(u) > sheetHalfWidth || Math.abs(v) > sheetHalfHeight) sum += DESK;
          else {
            const m = Math.floor(u + modules / 2);
            sum += Math.abs(v) <= barModules / 2 && m >= 0 && m < modules && bars[m] ? ink : paper;
          }
        }
      }
      pixels[y * scene.width + x] = sum / (SAMPLES * SAMPLES);
    }
  }
  const picture = { width: scene.width, height: scene.height, pixels };
  return scene.blur ? boxBlur(picture, scene.blur) : picture;
}

/** A separable box blur of the given radius: a lens a little out of focus. */
function boxBlur(picture: GreyPicture, radius: number): GreyPicture {
  const { width, height } = picture;
  const pass = (source: Uint8Array, horizontal: boolean): Uint8Array => {
    const out = new Uint8Array(width * height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let sum = 0;
        let count = 0;
        for (let k = -radius; k <= radius; k += 1) {
          const xx = horizontal ? x + k : x;
          const yy = horizontal ? y : y + k;
          if (xx < 0 || yy < 0 || xx >= width || yy >= height) continue;
          sum += source[yy * width + xx] ?? 0;
          count += 1;
        }
        out[y * width + x] = sum / count;
      }
    }
    return out;
  };
  return { width, height, pixels: pass(pass(picture.pixels, true), false) };
}

/** A seeded noise draw, so every bench run shows the same frames. */
export function withNoise(picture: GreyPicture, sigma: number, seed: number): GreyPicture {
  let state = seed >>> 0 || 1;
  const random = (): number => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const pixels = new Uint8Array(picture.pixels.length);
  for (let i = 0; i < pixels.length; i += 1) {
    // Sum of three uniforms: near enough a normal draw.
    const n = (random() + random() + random() - 1.5) * 2 * sigma;
    pixels[i] = Math.max(0, Math.min(255, (picture.pixels[i] ?? 0) + n));
  }
  return { width: picture.width, height: picture.height, pixels };
}
