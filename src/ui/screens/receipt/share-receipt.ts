// Hands the receipt picture to the platform's share sheet, or downloads it where there is none.
import { offerFile, withdrawFile } from '../../../core/host/offered-files';

export const RECEIPT_FILE_NAME = 'recibo.png';

export interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

function download(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  // An Android host cannot fetch the blob: URL (the page's connect-src); it asks for the bytes.
  offerFile(url, RECEIPT_FILE_NAME, file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = RECEIPT_FILE_NAME;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // Give the download (and a host's readFile call) time to start before the URL goes away.
  setTimeout(() => {
    URL.revokeObjectURL(url);
    withdrawFile(url);
  }, 60_000);
}

/** One file, no title or text, as the share sheet expects. */
export async function shareReceiptPicture(
  png: Blob,
  target: ShareTarget = navigator,
  doc: Document = document,
): Promise<ShareOutcome> {
  const file = new File([png], RECEIPT_FILE_NAME, { type: 'image/png' });
  const data: ShareData = { files: [file] };
  if (target.share && target.canShare?.(data)) {
    try {
      await target.share(data);
      return 'shared';
    } catch (error) {
      // The user closing the sheet is not a failure to report.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  download(file, doc);
  return 'downloaded';
}
