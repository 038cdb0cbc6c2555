/*
 * Checks that an offered blob comes back byte for byte in base64, and that withdrawn or unknown
 * URLs and malformed arguments reject with their own codes.
 */
import { describe, expect, it } from 'vitest';
import { offerFile, readOfferedFile, withdrawFile } from './offered-files';

describe('files offered for download', () => {
  it('hands the bytes of an offered URL in base64, and refuses one withdrawn or never offered', async () => {
    // At 0x8000 bytes a slice, 70,000 bytes take three, the last of 4,464; 251 does not divide the
    // slice size, so lost or swapped slices would show.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    offerFile('blob:https://m.test/1', 'recibo.png', new Blob([bytes], { type: 'image/png' }));
    const read = (await readOfferedFile({ url: 'blob:https://m.test/1' })) as { name: string; type: string; data: string };
    expect(read.name).toBe('recibo.png');
    expect(read.type).toBe('image/png');
    expect(new Uint8Array(Buffer.from(read.data, 'base64'))).toEqual(bytes);

    withdrawFile('blob:https://m.test/1');
    await expect(readOfferedFile({ url: 'blob:https://m.test/1' })).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(readOfferedFile({ url: 'blob:https://m.test/2' })).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(readOfferedFile('blob:https://m.test/1')).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
  });
});
