// The lines of a receipt, built once from the payment outcome; the screen and the shared
// picture both draw from this.
import { readCreatedDate, type CreatedDate } from '../../kit/created-date';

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

export interface ReceiptContent {
  readonly valueText: string;
  /** Lines above the "Dados do beneficiário" heading. */
  readonly paymentLines: readonly ReceiptLine[];
  /** Lines under it. */
  readonly payerLines: readonly ReceiptLine[];
  readonly successText: string;
}

/** Shown where the outcome left a member out, so the receipt never invents one. */
export const NOT_INFORMED = 'Não informado';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: CreatedDate): string {
  return `${two(d.day)}/${two(d.month)}/${d.year}`;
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
  payerLines.push({ label: 'Autenticação', value: source.authenticationBlock?.fullBlock ?? NOT_INFORMED });

  return {
    valueText,
    paymentLines: [
      { label: 'Descrição', value: assignor },
      { label: 'Situação da transação', value: date ? `Pago em ${dayText(date)}` : 'Pago' },
      { label: 'Código de barras', value: barcode === undefined || barcode === '' ? NOT_INFORMED : maskBarcode(barcode) },
    ],
    payerLines,
    successText: date ? `em ${dayText(date)} às ${two(date.hour)}:${two(date.minute)} via app Norva` : 'via app Norva',
  };
}
