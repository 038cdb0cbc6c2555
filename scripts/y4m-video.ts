// A still picture as a short uncompressed video (YUV4MPEG2, 4:2:0), the file format Chromium's
// fake camera plays in a loop.
import { writeFileSync } from 'node:fs';
import type { GreyPicture } from './scan-codes';

export function y4mVideo(picture: GreyPicture, frames = 5, fps = 10): Buffer {
  return y4mOfPictures(
    Array.from({ length: frames }, () => picture),
    fps,
  );
}

/** Several pictures of one size, one frame each, in order. */
export function y4mOfPictures(pictures: readonly GreyPicture[], fps = 10): Buffer {
  const first = pictures[0];
  if (!first) throw new Error('a video needs a picture');
  if (first.width % 2 !== 0 || first.height % 2 !== 0) throw new Error('4:2:0 needs even sizes');
  const header = Buffer.from(`YUV4MPEG2 W${first.width} H${first.height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  // Grey only: both colour planes sit at their middle value.
  const chroma = Buffer.alloc((first.width / 2) * (first.height / 2) * 2, 128);
  const frames = pictures.map((picture) => {
    if (picture.width !== first.width || picture.height !== first.height) throw new Error('pictures of one video share a size');
    return Buffer.concat([Buffer.from('FRAME\n', 'ascii'), picture.pixels, chroma]);
  });
  return Buffer.concat([header, ...frames]);
}

export function writeY4m(path: string, picture: GreyPicture): void {
  writeFileSync(path, y4mVideo(picture));
}
