// Opens the camera scanner and routes by its answer.
import { lazyLogService } from '../../kit/lazy-log-service';
import type { Navigator } from '../../navigation/navigator';
import { BarcodeOrvoPlugin } from './barcode-orvo-plugin';
import { routeScannerAnswer } from './route-scanner-answer';
import { SCANNER_TYPE_CODE } from './scanner-result';

export type ScannerPlugin = Pick<BarcodeOrvoPlugin, 'openScanner'>;

export interface ScannerLog {
  setPathLog(): Promise<void>;
  logDetail(flow: string | undefined, tag: string, message: string, error?: unknown, stack?: unknown): Promise<void>;
}

export class ScannerController {
  constructor(
    readonly plugin: ScannerPlugin = new BarcodeOrvoPlugin(),
    readonly logService: ScannerLog = lazyLogService(),
  ) {
    // The log file is chosen up front so a scanner failure can be written at once.
    void logService.setPathLog().catch(() => undefined);
  }

  async scanBarcode(navigator: Navigator): Promise<void> {
    let result: string;
    try {
      result = await this.plugin.openScanner(
        '#ff0000',
        'Digitar o código de barras manualmente',
        'Colar da área de transferência:',
        0,
        'Posicione o código no centro',
      );
    } catch (error) {
      result = SCANNER_TYPE_CODE;
      void this.logService
        .logDetail(
          'PAYMENT',
          'BARCODE_SCANNER_PLUGIN',
          'ERROR ON SCANN BARCODE',
          error,
          error instanceof Error ? error.stack : undefined,
        )
        .catch(() => undefined);
    }
    routeScannerAnswer(result, navigator);
  }

  /** Routes an answer that is neither "-1" nor "-2" (any answer is read the same way). */
  sendResult(result: string, navigator: Navigator): void {
    routeScannerAnswer(result, navigator);
  }
}
