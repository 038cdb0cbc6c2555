// The bill flow's camera scanner and its answer handling, loaded when the route is going to scan
// (the first start shows the tip without it): the host's scanner over the "barcode_orvo_plugin"
// channel, or the module's own camera page when the settings say so.
import { SCANNER_LEFT, SCANNER_TYPE_CODE } from '../../../core/scanner/scanner-answer';
import { lazyLogService } from '../../../core/platform/log';
import { PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import type { Navigator } from '../../navigation/navigator';
import { ROUTES } from '../../navigation/route-names';
import { BILL_SCANNER_ARGUMENTS, nativeScanner, type OpenScanner } from '../../../core/scanner/scanner-opener';
import { moduleScanner } from '../../kit/module-scanner';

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

export type AnswerRouting = typeof import('./route-scanner-answer');

// Reading an answer needs the bill code rules; they load with the answer, not before the scanner.
const loadAnswerRouting = (): Promise<AnswerRouting> => import('./route-scanner-answer');

export type ScannerPlugin = Pick<BarcodeOrvoPlugin, 'openScanner'>;

export interface ScannerLog {
  setPathLog(): Promise<void>;
  logDetail(flow: string | undefined, tag: string, message: string, error?: unknown, stack?: unknown): Promise<void>;
}

/** Opens the camera scanner and routes by its answer. */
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
      const a = BILL_SCANNER_ARGUMENTS;
      result = await this.plugin.openScanner(a.lineColor, a.btnCancelText, a.btnPasteText, a.type, a.appBarTitle);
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

/** The bill scanner; `native`: the host's call (the start's, once). */
export function billScanner(navigator: Navigator, native: OpenScanner = nativeScanner): ScannerController {
  return new ScannerController(new BarcodeOrvoPlugin(moduleScanner(navigator, native)));
}
