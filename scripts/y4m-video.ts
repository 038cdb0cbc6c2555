// A still picture as a short uncompressed video (YUV4MPEG2, 4:2:0), the file format Chromium's
// fake camera plays in a loop.
import { writeFileSync } from 'node:fs';
import type { GreyPicture } from './scan-codes';

export function y4mVideo(picture: GreyPicture, frames = 5, fps = 10): Buffer {
  if (picture.width % 2 !== 0 || picture.height % 2 !== 0) throw new Error('4:2:0 needs even sizes');
  const header = Buffer.from(`YUV4MPEG2 W${picture.width} H${picture.height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  // Grey only: both colour planes sit at their middle value.
  const chroma = Buffer.alloc((picture.width / 2) * (picture.height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), picture.pixels, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export function writeY4m(path: string, picture: GreyPicture): void {
  writeFileSync(path, y4mVideo(picture));
}
