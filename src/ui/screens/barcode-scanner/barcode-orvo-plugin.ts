// The camera scanner the bill flow opens: the host's over the "barcode_orvo_plugin" channel, or
// the module's own camera page when the settings say so.
import { nativeScanner, type OpenScanner } from '../../../core/scanner/scanner-opener';

export class BarcodeOrvoPlugin {
  constructor(private readonly open: OpenScanner = nativeScanner) {}

  /** The arguments go in this order; the scanner answers with one text. */
  async openScanner(
    lineColor: string,
    btnCancelText: string,
    btnPasteText: string,
    type: number,
    appBarTitle: string,
  ): Promise<string> {
    const result = await this.open({ lineColor, btnCancelText, btnPasteText, type, appBarTitle });
    // No text at all is read as the request to type the code.
    return result ?? '-1';
  }
}
