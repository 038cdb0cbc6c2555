// What the camera page shows and takes for each flow, from the scanner call's own arguments.
import { BillBarcodeAcceptance, QrCodeAcceptance, type CodeAcceptance } from './code-acceptance';
import type { CodeFormat, ReadHint } from './code-format';
import type { CameraFailure } from './camera-stream';
import { SCANNER_ANSWER_LEFT, SCANNER_ANSWER_TYPE_CODE, SCANNER_TYPE_QR_CODE, type ScannerArguments } from './scanner-arguments';

/** Failures that end on a message page; a camera that timed out stays on the camera page. */
export type ScannerFailure = Exclude<CameraFailure, 'timeout'> | 'reader';

export interface CameraScannerProfile {
  readonly kind: 'bill' | 'qr';
  readonly title: string;
  readonly lineColor: string;
  readonly format: CodeFormat;
  /** A text under the viewfinder while reading, or "". */
  readonly readingText: string;
  /** The bill flow's two buttons; absent for QR codes. */
  readonly manual: { readonly typeText: string; readonly pasteText: string } | undefined;
  /** The way on from a failure: its button text and the answer it gives. */
  readonly failureButton: { readonly text: string; readonly answer: string };
  /**
   * A function because the bill flow adds a sentence to the shared message.
   */
  readonly failureText: (failure: ScannerFailure) => { title: string; message: string };
  /**
   * A factory, not an instance: bill acceptance keeps the last code it saw, so a new scan must
   * start with a fresh object.
   */
  readonly acceptance: () => CodeAcceptance;
}

const DEFAULT_LINE_COLOR = '#ffffff';
const TYPE_CODE = 'Digitar o código de barras manualmente';
const CLOSE = 'Fechar';
export const REJECTED_BILL_TEXT = 'Não foi possível validar este código de barras. Tente de novo ou digite o código.';
/** Shown on the camera page when the camera did not open in time; the page's other ways stay. */
export const CAMERA_TIMEOUT_TEXT = 'A câmera não respondeu a tempo. Tente de novo ou feche outros aplicativos que usam a câmera.';
export const RETRY_CAMERA = 'Tentar novamente';

/** What a bill read only in part says about holding it. */
export const HINT_TEXTS: Record<ReadHint | 'unknown', string> = {
  straighter: 'Deixe o código de barras reto, alinhado com a linha.',
  closer: 'Aproxime o celular do código de barras.',
  light: 'Procure um lugar com mais luz e segure o celular firme.',
  unknown: 'Segure o boleto reto, mais perto e com boa luz.',
};

/**
 * The Record type makes the compiler ask for a text whenever a new failure kind is added.
 */
const FAILURE_TITLES: Record<ScannerFailure, { title: string; message: string }> = {
  denied: {
    title: 'Acesso à câmera negado',
    message: 'Permita o uso da câmera nas configurações do aparelho para ler o código.',
  },
  noCamera: { title: 'Câmera não encontrada', message: 'Não há uma câmera disponível neste aparelho.' },
  unavailable: {
    title: 'Não foi possível abrir a câmera',
    message: 'A câmera não respondeu ou está em uso por outro aplicativo.',
  },
  reader: {
    title: 'Não foi possível abrir o leitor',
    message: 'O leitor de códigos não pôde ser carregado neste aparelho.',
  },
};

/**
 * Turns the call's arguments into one of two fixed profiles, so the page itself does not test the
 * scanner type. The same cancel text is a status line for QR codes and a button label for bills.
 */
export function cameraScannerProfile(args: ScannerArguments): CameraScannerProfile {
  // Takes only a hash and six hex digits: "#ff0000" passes, while "" or "#fff" gives white. The
  // value ends up in an inline style.
  const lineColor = /^#[0-9a-fA-F]{6}$/.test(args.lineColor) ? args.lineColor : DEFAULT_LINE_COLOR;
  // Only this type selects the QR profile; any other number falls through to the bill flow.
  if (args.type === SCANNER_TYPE_QR_CODE) {
    return {
      kind: 'qr',
      title: args.appBarTitle,
      lineColor,
      format: 'qr_code',
      readingText: args.btnCancelText,
      manual: undefined,
      failureButton: { text: CLOSE, answer: SCANNER_ANSWER_LEFT },
      failureText: (failure) => FAILURE_TITLES[failure],
      acceptance: () => new QrCodeAcceptance(),
    };
  }
  return {
    kind: 'bill',
    title: args.appBarTitle,
    lineColor,
    format: 'itf',
    readingText: '',
    manual: { typeText: args.btnCancelText || TYPE_CODE, pasteText: args.btnPasteText },
    failureButton: { text: args.btnCancelText || TYPE_CODE, answer: SCANNER_ANSWER_TYPE_CODE },
    // Builds a new object, leaving the shared table untouched. The added sentence matches the
    // failure button, which leads to typing the code.
    failureText: (failure) => {
      const text = FAILURE_TITLES[failure];
      return { title: text.title, message: `${text.message}\nVocê pode digitar o código de barras.` };
    },
    acceptance: () => new BillBarcodeAcceptance(),
  };
}
