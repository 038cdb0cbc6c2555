// Hands the receipt picture to the platform's share sheet, or downloads it where there is none.

export const RECEIPT_FILE_NAME = 'recibo.png';

export interface ShareTarget {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

function download(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = RECEIPT_FILE_NAME;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // Give the download a moment to start before the URL goes away.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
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
