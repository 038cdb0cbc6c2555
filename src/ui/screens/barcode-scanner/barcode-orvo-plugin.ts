// The host's camera scanner over the "barcode_orvo_plugin" channel.
import { openNativeScanner } from '../../../core/host/native-scanner';

export class BarcodeOrvoPlugin {
  /** The arguments go in this order; the scanner answers with one text. */
  async openScanner(
    lineColor: string,
    btnCancelText: string,
    btnPasteText: string,
    type: number,
    appBarTitle: string,
  ): Promise<string> {
    const result = await openNativeScanner({ lineColor, btnCancelText, btnPasteText, type, appBarTitle });
    // No text at all is read as the request to type the code.
    return result ?? '-1';
  }
}
