// Opens the camera scanner and routes by its answer.
import { barCodeRequestFromScanner } from '../../../core/api/bill/bar-code-request';
import { LogService } from '../../../core/platform/log-service';
import type { Navigator } from '../../shell/navigator';
import { PayNorvaScreenArguments } from '../pay-norva/pay-norva-screen-arguments';
import { BarcodeOrvoPlugin } from './barcode-orvo-plugin';
import { routeForScannerResult, SCANNER_TYPE_CODE } from './scanner-result';

export type ScannerPlugin = Pick<BarcodeOrvoPlugin, 'openScanner'>;

export interface ScannerLog {
  setPathLog(): Promise<void>;
  logDetail(flow: string | undefined, tag: string, message: string, error?: unknown, stack?: unknown): Promise<void>;
}

export class ScannerController {
  constructor(
    readonly plugin: ScannerPlugin = new BarcodeOrvoPlugin(),
    readonly logService: ScannerLog = new LogService(),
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
    const route = routeForScannerResult(result);
    if (route.kind === 'type') {
      void navigator.pushNamed('/paynorva', new PayNorvaScreenArguments('-1'));
    } else if (route.kind === 'close') {
      navigator.closeModule();
    } else {
      this.sendResult(result, navigator);
    }
  }

  sendResult(result: string, navigator: Navigator): void {
    const route = routeForScannerResult(result);
    if (route.kind === 'paste') {
      void navigator.pushNamed('/paynorva', new PayNorvaScreenArguments(route.barcode));
    } else if (route.kind === 'lookup') {
      // By name: the lookup screen's code loads when a code is read, not with the scanner.
      void navigator.replaceNamed('/messagebarcode', barCodeRequestFromScanner(route.barcode));
    }
  }
}
