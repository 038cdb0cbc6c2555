// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { shareReceiptPicture } from './share-receipt';

/**
 * The sharing code passes the bytes on without decoding them, so a few are enough.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

describe('shareReceiptPicture', () => {
  it('hands one PNG file named recibo.png to the share sheet when it takes files', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>(() => Promise.resolve());
    const outcome = await shareReceiptPicture(png, { share, canShare: () => true });
    expect(outcome).toBe('shared');
    const files = share.mock.calls[0]?.[0].files ?? [];
    expect(files.map((f) => [f.name, f.type])).toEqual([['recibo.png', 'image/png']]);
    expect(share.mock.calls[0]?.[0]).not.toHaveProperty('text');
  });

  // Three ways into the same download: share is missing, canShare refuses the file, or share
  // rejects with an error that is not an AbortError.
  it.each([
    ['no share sheet', {}],
    ['a share sheet without files', { share: () => Promise.resolve(), canShare: () => false }],
    ['a share sheet that fails', { share: () => Promise.reject(new Error('denied')), canShare: () => true }],
  ])('downloads recibo.png with %s', async (_name, target) => {
    const clicked: string[] = [];
    // Replacing click keeps the DOM from following the link. It is a plain function because an
    // arrow would not receive the clicked anchor as this, whose download name is recorded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    expect(await shareReceiptPicture(png, target)).toBe('downloaded');
    expect(clicked).toEqual(['recibo.png']);
    // The spy sits on the shared prototype, so leaving it there would carry over into the next
    // row.
    click.mockRestore();
  });

  it('treats a closed share sheet as no failure and downloads nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // The name AbortError on a DOMException is what separates a closed sheet from a failure; a
    // plain Error here would end in a download.
    const share = () => Promise.reject(new DOMException('closed', 'AbortError'));
    expect(await shareReceiptPicture(png, { share, canShare: () => true })).toBe('cancelled');
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });
});
