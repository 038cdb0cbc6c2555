// Reads the clipboard for a digit line to offer.
import { pasteSuggestionFrom } from './pay-norva-model';

export type ClipboardReader = () => Promise<string>;

function readBrowserClipboard(): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return Promise.resolve('');
  return navigator.clipboard.readText();
}

export class PayNorvaController {
  constructor(private readonly readClipboard: ClipboardReader = readBrowserClipboard) {}

  /** The clipboard text when it is 44 to 54 characters long, else "" (also when it cannot be read). */
  async getPasteBarcode(): Promise<string> {
    try {
      return pasteSuggestionFrom(await this.readClipboard());
    } catch {
      return '';
    }
  }
}
