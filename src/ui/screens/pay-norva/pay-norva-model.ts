// The bill entry screen's model: the typed line, the clipboard's offer, and the rules of the line
// (its checks, its grouping, what the field says under it).
import { computed, createModel, effect, signal } from '@preact/signals';
import { barCodeRequestFromTypedLine, type BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import {
  BANK_LINE_LENGTH,
  billCodeDigits,
  billCodeShape,
  parseBillCode,
  UTILITY_LINE_LENGTH,
  type BillCode,
  type BillCodeFault,
  type BillKind,
} from '../../../core/bill-code/bill-code';
import { BARCODE_LENGTH } from '../../../core/bill-code/check-digits';
import { dueDateOfFactor, formatCalendarDay, type CalendarDay } from '../../../core/bill-code/due-factor';
import { groupBillLine } from '../../kit/bill-number';
import { formatMoney, unmask } from '../../kit/masks';

const PASTE_MIN_LENGTH = 44;
const PASTE_MAX_LENGTH = 54;

/** A grouped line is longer than the field's 54: a utility line with its hyphens and spaces has 55. */
const PASTE_GROUPED_MAX_LENGTH = 64;

/** The clipboard text offered as a paste suggestion, or "" when it does not look like a line. */
export function pasteSuggestionFrom(clipboard: string | null | undefined): string {
  if (!clipboard) return '';
  if (clipboard.length >= PASTE_MIN_LENGTH && clipboard.length <= PASTE_MAX_LENGTH) return clipboard;
  if (clipboard.length > PASTE_GROUPED_MAX_LENGTH) return '';
  const digits = billCodeDigits(clipboard);
  return digits !== undefined && billCodeShape(digits) ? clipboard : '';
}

/**
 * What the screen puts into the field (a paste, a route argument): grouped like typed text, and a
 * valid 44-digit barcode becomes its line, so it can be looked up as typed.
 */
export function fieldTextFor(text: string): string {
  const digits = billCodeDigits(text);
  if (digits?.length === BARCODE_LENGTH) {
    const reading = parseBillCode(digits);
    if (reading.valid) return groupBillLine(reading.code.line);
  }
  return groupBillLine(text);
}

/** Digits a complete line of the kind its first digit announces has. */
export function lineLengthFor(text: string): number {
  return isUtilityBillLine(text) && text !== '' ? UTILITY_LINE_LENGTH : BANK_LINE_LENGTH;
}

export type BillEntryCheck =
  /** Empty, or fewer digits than a line: nothing to say yet. */
  | { readonly kind: 'typing' }
  | { readonly kind: 'valid'; readonly code: BillCode }
  /** A complete line whose checks fail: which part to check. */
  | { readonly kind: 'wrong'; readonly message: string };

export function checkBillEntry(text: string): BillEntryCheck {
  const digits = unmask(text);
  if (digits.length < lineLengthFor(digits)) return { kind: 'typing' };
  const reading = parseBillCode(digits);
  if (reading.valid) return { kind: 'valid', code: reading.code };
  const fault = reading.faults[0];
  return { kind: 'wrong', message: fault ? faultMessage(fault, reading.kind) : GENERAL_MESSAGE };
}

export function canContinue(text: string): boolean {
  return checkBillEntry(text).kind === 'valid';
}

const GENERAL_MESSAGE = 'Código de barras inválido. Confira os números digitados.';

function faultMessage(fault: BillCodeFault, kind: BillKind | undefined): string {
  switch (fault.kind) {
    case 'field':
      return `Confira o campo ${fault.field} do código de barras.`;
    case 'block':
      return `Confira o bloco ${fault.block} do código de barras.`;
    case 'general':
      // Fields 4 (general check digit) and 5 (due date and amount) have no check of their own.
      return kind === 'bank' ? 'Confira os campos 4 e 5 do código de barras.' : GENERAL_MESSAGE;
    case 'valueIdentifier':
      return 'Confira o terceiro dígito do código de barras.';
    default:
      return GENERAL_MESSAGE;
  }
}

/** Utility-bill lines begin with "8"; other codes get a neutral note, never an error. */
export function isUtilityBillLine(text: string): boolean {
  return text === '' || text.startsWith('8');
}

/** Which bills the card pays: information beside a line of another kind; it blocks nothing. */
export const NOT_UTILITY_TEXT = 'Aqui só podem ser pagas contas de água, luz, gás e internet, cujo código começa com 8.';

/** The bill's amount and due date as its code carries them, "" when it carries neither. */
export function billPreview(code: BillCode, today: CalendarDay): string {
  const parts: string[] = [];
  if (code.amount !== undefined) parts.push(`Valor: ${formatMoney(code.amount)}`);
  const due = code.dueFactor === undefined ? undefined : dueDateOfFactor(code.dueFactor, today);
  if (due) parts.push(`Vencimento: ${formatCalendarDay(due)}`);
  return parts.join(' · ');
}

/** The notice of a scanner answer that could not be a bill code. */
export const MISREAD_NOTICE = 'Não conseguimos ler o código de barras. Leia novamente ou digite o código.';

/** The typed line of one bill entry screen; "Continuar" is derived from it. */
export const PayNorvaStore = createModel((initialText: string) => {
  const text = signal(initialText);
  return { text, payNorvaEnableBtn: computed(() => canContinue(text.value)) };
});
export type PayNorvaStore = InstanceType<typeof PayNorvaStore>;

/** The route argument that asks for the clipboard's offer instead of a text for the field. */
export const TYPE_THE_LINE = '-1';

export const PayNorvaModel = createModel((barcode: string, readPaste: () => Promise<string>) => {
  const offered = barcode === TYPE_THE_LINE;
  const store = new PayNorvaStore(offered ? '' : fieldTextFor(barcode));
  const suggestion = signal('');

  // The clipboard is read once, for the argument "-1"; an answer after the screen closed is dropped.
  effect(() => {
    if (!offered) return;
    let live = true;
    void readPaste().then(
      (pasted) => {
        if (live) suggestion.value = pasted;
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  });

  return {
    store,
    /** The clipboard's line while the field is empty, "" when there is none to offer. */
    pasteOffer: computed(() => (store.text.value === '' ? suggestion.value : '')),
    paste: (): void => {
      store.text.value = fieldTextFor(suggestion.value);
    },
    /** The lookup "Continuar" opens; undefined while the line cannot be looked up. */
    lookupRequest: (): BarCodeRequest | undefined =>
      store.payNorvaEnableBtn.value ? barCodeRequestFromTypedLine(store.text.value) : undefined,
  };
});
export type PayNorvaModel = InstanceType<typeof PayNorvaModel>;
