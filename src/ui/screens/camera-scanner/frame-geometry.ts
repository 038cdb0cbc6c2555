// Where the viewfinder lies in a camera frame, and the pixel work done on that part of the frame
// before it is read: cutting it out, turning it grey, turning it by a small angle.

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
