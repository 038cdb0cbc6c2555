// The receipt's model: its lines, built once from the payment outcome (the screen and the shared
// picture both draw from them), what the copy buttons copy, where closing leads, and the share.
import { computed, createModel } from '@preact/signals';
import type { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';
import { formatBillNumber } from '../../kit/bill-number';
import { readCreatedDate, type CreatedDate } from '../../kit/created-date';
import { formatMoney } from '../../kit/masks';
import { TapGuard } from '../../kit/tap-guard';
import type { Navigator } from '../../navigation/navigator';

/** The parts of the payment outcome that the receipt shows. */
export interface ReceiptSource {
  readonly invoice?:
    | { readonly assignor?: string | undefined; readonly barCode?: string | undefined; readonly value?: number | undefined }
    | undefined;
  readonly authenticationBlock?: { readonly fullBlock?: string | undefined } | undefined;
  readonly createdDate?: string | undefined;
  readonly originalValue: number;
  readonly discount: number;
  readonly additional: number;
}

export interface ReceiptLine {
  readonly label: string;
  readonly value: string;
}

/** A copy button of the receipt: its name and what it copies. */
export interface ReceiptCopy {
  readonly label: string;
  readonly text: string;
}

export interface ReceiptContent {
  readonly valueText: string;
  /** Lines above the "Dados do beneficiário" heading. */
  readonly paymentLines: readonly ReceiptLine[];
  /** Lines under it. */
  readonly payerLines: readonly ReceiptLine[];
  readonly successText: string;
  /** The copy buttons, under the amount: the digit line's and the authentication code's, when the outcome has them. */
  readonly copies: readonly ReceiptCopy[];
}

/** Shown where the outcome left a member out, so the receipt never invents one. */
export const NOT_INFORMED = 'Não informado';
export const COPY_LINE_LABEL = 'Copiar linha digitável';
export const COPY_AUTHENTICATION_LABEL = 'Copiar autenticação';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: CreatedDate): string {
  return `${two(d.day)}/${two(d.month)}/${d.year}`;
}

/** What copying a shown bill number gives: its digits when it is a grouped line, else the text as shown. */
export function copiedBillNumber(shown: string): string {
  return /^[\d .-]+$/.test(shown) ? shown.replace(/\D/g, '') : shown;
}

export function buildReceiptContent(
  source: ReceiptSource,
  money: (value: number) => string,
  maskBarcode: (text: string) => string,
): ReceiptContent {
  const invoice = source.invoice;
  const assignor = invoice?.assignor ?? NOT_INFORMED;
  const value = invoice?.value;
  const valueText = value === undefined ? NOT_INFORMED : money(value);
  const barcode = invoice?.barCode;
  const date = source.createdDate === undefined ? undefined : readCreatedDate(source.createdDate);
  const authentication = source.authenticationBlock?.fullBlock;

  const payerLines: ReceiptLine[] = [
    { label: 'Nome', value: assignor },
    { label: 'Razão Social', value: assignor },
  ];
  if (source.originalValue !== 0 && source.originalValue !== value) {
    payerLines.push({ label: 'Valor do documento', value: money(source.originalValue) });
  }
  if (source.additional !== 0) payerLines.push({ label: 'Tarifas', value: money(source.additional) });
  if (source.discount !== 0) payerLines.push({ label: 'Descontos', value: money(source.discount) });
  payerLines.push({ label: 'Valor pago', value: valueText });
  const hasAuthentication = authentication !== undefined && authentication !== '';
  payerLines.push({ label: 'Autenticação', value: hasAuthentication ? authentication : NOT_INFORMED });

  const shownBarcode = barcode === undefined || barcode === '' ? undefined : maskBarcode(barcode);
  const copies: ReceiptCopy[] = [];
  if (shownBarcode !== undefined) copies.push({ label: COPY_LINE_LABEL, text: copiedBillNumber(shownBarcode) });
  if (hasAuthentication) copies.push({ label: COPY_AUTHENTICATION_LABEL, text: authentication });
  return {
    valueText,
    paymentLines: [
      { label: 'Descrição', value: assignor },
      { label: 'Situação da transação', value: date ? `Pago em ${dayText(date)}` : 'Pago' },
      { label: 'Código de barras', value: shownBarcode ?? NOT_INFORMED },
    ],
    payerLines,
    successText: date ? `em ${dayText(date)} às ${two(date.hour)}:${two(date.minute)} via app Norva` : 'via app Norva',
    copies,
  };
}

/** Money texts of the receipt and where closing it leads. */
export class ReceiptController {
  getCorrectMoneyFormat(value: number): string {
    return formatMoney(value);
  }

  /** From the history: back to the list (the receipt and its loader go); after a payment: leave. */
  routeToPage(navigator: Navigator, fromHistory: boolean): void {
    if (fromHistory) {
      navigator.pop();
      navigator.pop();
    } else {
      navigator.closeModule();
    }
  }
}

export interface ReceiptModelDeps {
  readonly navigator: Navigator;
  /** Draws the receipt as a picture and hands it to the share sheet. */
  readonly share: (content: ReceiptContent) => Promise<unknown>;
}

/** One receipt screen: its content, one share at a time, and closing. */
export const ReceiptModel = createModel((payment: PaymentDataResponse, fromHistory: boolean, deps: ReceiptModelDeps) => {
  const controller = new ReceiptController();
  const content = buildReceiptContent(payment, (value) => controller.getCorrectMoneyFormat(value), formatBillNumber);
  // While a picture is made or the share sheet is open, another tap does nothing.
  const sharing = new TapGuard();
  return {
    content: computed(() => content),
    close(): void {
      controller.routeToPage(deps.navigator, fromHistory);
    },
    /** A failed picture or share sheet ends quietly; the receipt stays. */
    share(): void {
      sharing.runUntilSettled(
        () => deps.share(content),
        () => undefined,
      );
    },
  };
});

export type ReceiptModel = InstanceType<typeof ReceiptModel>;
