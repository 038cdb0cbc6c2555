// The five arguments of a scanner call, and what the module's own camera page makes of them.

export interface ScannerArguments {
  readonly lineColor: string;
  readonly btnCancelText: string;
  readonly btnPasteText: string;
  /** 0 reads a bill barcode, 1 a QR code. */
  readonly type: number;
  readonly appBarTitle: string;
}

export const SCANNER_TYPE_QR_CODE = 1;

export const SCANNER_ANSWER_TYPE_CODE = '-1';
export const SCANNER_ANSWER_LEFT = '-2';
export const SCANNER_PASTE_SUFFIX = '_P';
