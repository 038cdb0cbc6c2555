/*
 * Pins the pixel geometry with small cases worked out by hand: mapping the viewfinder into frame
 * pixels, turning a grey picture, and cutting out a grey part. Results are compared exactly,
 * except for the turned dot's grey level, where interpolation needs some tolerance.
 */
import { describe, expect, it } from 'vitest';
import { greyOf, rgbaOf, rotateGrey, viewfinderRegion, type Rect } from './frame-geometry';

describe('viewfinderRegion', () => {
  const box = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });
  it.each<[string, { width: number; height: number }, Rect, Rect, number, Rect]>([
    // 1280×720 in a 360×740 page: scaled by 740/720, 1315 px wide, 477.6 cut on each side.
    [
      'a landscape frame in a portrait page',
      { width: 1280, height: 720 },
      box(0, 0, 360, 740),
      box(18, 266, 324, 207),
      0,
      box(482, 258, 316, 203),
    ],
    [
      'the same with a margin, cut at the frame',
      { width: 1280, height: 720 },
      box(0, 0, 360, 740),
      box(0, 0, 360, 740),
      0.1,
      box(429, 0, 422, 720),
    ],
    [
      'a portrait frame in a portrait page',
      { width: 720, height: 1280 },
      box(0, 0, 360, 640),
      box(18, 200, 324, 180),
      0,
      box(36, 400, 648, 360),
    ],
    [
      'an element off the page origin',
      { width: 720, height: 1280 },
      box(10, 20, 360, 640),
      box(28, 220, 324, 180),
      0,
      box(36, 400, 648, 360),
    ],
  ])('%s', (_name, frame, element, viewfinder, margin, region) => {
    // Edges round outwards: in the first case x runs from 482.4 to 797.7, giving 482 to 798, so
    // width 316.
    expect(viewfinderRegion(frame, element, viewfinder, margin)).toEqual(region);
  });
});

describe('rotateGrey', () => {
  // A 9×9 picture, black at one pixel right of the centre.
  const dot = (): { data: Uint8Array<ArrayBuffer>; width: number; height: number } => {
    const data = new Uint8Array(81).fill(255);
    // Two pixels from the centre (4, 4), the dot stays clear of the border, where sampling lacks a
    // neighbour and gives white.
    data[4 * 9 + 6] = 0;
    return { data, width: 9, height: 9 };
  };
  it.each<[number, number]>([
    [0, 4 * 9 + 6],
    // Counter-clockwise on screen: right of the centre goes above it.
    [90, 2 * 9 + 4],
    [-90, 6 * 9 + 4],
    [180, 4 * 9 + 2],
  ])('%i° moves the dot to pixel %i', (degrees, index) => {
    const turned = rotateGrey(dot(), degrees);
    expect(turned.data.indexOf(Math.min(...turned.data))).toBe(index);
    // Sine and cosine of these angles are not exact in floating point, so a little neighbouring
    // white may blend in.
    expect(turned.data[index]).toBeLessThan(8);
  });
});

describe('greyOf', () => {
  it('cuts the part out and weighs the colours as luma', () => {
    const rgba = rgbaOf({ data: new Uint8Array([0, 50, 100, 150, 200, 250]), width: 3, height: 2 });
    // Pixel 4 (column 1, row 1) turns pure red: 77 × 255 >> 8 = 76. The weights add up to 256, so
    // the grey 250 beside it stays 250.
    rgba.data.set([255, 0, 0, 255], 4 * 4);
    expect(greyOf(rgba, { x: 1, y: 1, width: 2, height: 1 })).toEqual({ data: new Uint8Array([76, 250]), width: 2, height: 1 });
  });
});
