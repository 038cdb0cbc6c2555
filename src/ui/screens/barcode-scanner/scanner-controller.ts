// Opens the camera scanner and routes by its answer.
import { lazyLogService } from '../../../core/platform/log';
import type { Navigator } from '../../navigation/navigator';
import { BarcodeOrvoPlugin } from './barcode-orvo-plugin';
import { ROUTES } from '../../navigation/route-names';
import { PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import { SCANNER_LEFT, SCANNER_TYPE_CODE } from '../../../core/scanner/scanner-answer';

export type AnswerRouting = typeof import('./route-scanner-answer');

// Reading an answer needs the bill code rules; they load with the answer, not before the scanner.
const loadAnswerRouting = (): Promise<AnswerRouting> => import('./route-scanner-answer');

export type ScannerPlugin = Pick<BarcodeOrvoPlugin, 'openScanner'>;

export interface ScannerLog {
  setPathLog(): Promise<void>;
  logDetail(flow: string | undefined, tag: string, message: string, error?: unknown, stack?: unknown): Promise<void>;
}

export class ScannerController {
  constructor(
    readonly plugin: ScannerPlugin = new BarcodeOrvoPlugin(),
    readonly logService: ScannerLog = lazyLogService(),
    private readonly loadRouting: () => Promise<AnswerRouting> = loadAnswerRouting,
  ) {
    // Asked for up front, so a scanner failure is written to the day's file.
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
    await this.route(result, navigator);
  }

  /** Routes an answer that is neither "-1" nor "-2" (any answer is read the same way). */
  sendResult(result: string, navigator: Navigator): Promise<void> {
    return this.route(result, navigator);
  }

  private async route(result: string, navigator: Navigator): Promise<void> {
    let loaded: AnswerRouting;
    try {
      loaded = await this.loadRouting();
    } catch {
      // The answer cannot be read without its code: the user leaves, or types the line instead.
      if (result === SCANNER_LEFT) navigator.closeModule();
      else void navigator.pushNamed(ROUTES.payNorva, new PayNorvaScreenArguments('-1'));
      return;
    }
    loaded.routeScannerAnswer(result, navigator);
  }
}
