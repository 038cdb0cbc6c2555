// The history list as drawn, framework-free: the month sections (24 of them, the current year
// December..January then the previous year, each newest-first; the list comes oldest-first), the
// texts of a line and of a month header, the month totals, the search, and the lines cut into
// blocks, the unit the list adds to and removes from the page while scrolling.
import { centavosOfAnswer, type Centavos } from '../../../core/json/centavos';
import { formatCentavos, formatMoney } from '../../kit/masks';
import { readCreatedDate, type CreatedDate } from '../../kit/created-date';

const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

const MONTH_ABBREVIATIONS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'] as const;

/** Shown on the line of a receipt whose date cannot be read. */
export const UNKNOWN_DATE_TEXT = 'Sem data';
/** Shown in place of the amount when the list gave none (never a made-up R$ 0,00). */
export const UNKNOWN_VALUE_TEXT = 'Valor não informado';

/** Full month name for a two-digit month key ("01" to "12"); "" for anything else. */
export function getCorrectMonth(monthKey: string): string {
  if (!/^\d{2}$/.test(monthKey)) return '';
  return MONTH_NAMES[Number(monthKey) - 1] ?? '';
}

/** "Março" in the current year, "Dezembro de 2025" in another one: the list spans two years. */
export function monthTitle(monthKey: string, year: number, currentYear: number): string {
  const month = getCorrectMonth(monthKey);
  if (month === '' || year === currentYear) return month;
  return `${month} de ${year}`;
}

/** "5 Mar": day without leading zero and the month's abbreviation, as written in the text. */
export function getCorrectDateFormat(createdDate: string): string {
  return dayText(readCreatedDate(createdDate));
}

/** The same text from a date already read. */
export function dayText(date: CreatedDate | undefined): string {
  if (!date) return UNKNOWN_DATE_TEXT;
  return `${date.day} ${MONTH_ABBREVIATIONS[date.month - 1] ?? ''}`;
}

/** "R$ 1.234,50"; absent or non-finite values get a plain notice instead of a number. */
export function getCorrectMoneyFormat(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return UNKNOWN_VALUE_TEXT;
  return formatMoney(value);
}

/** App bar subtitle; without any card digits the dangling "Final" is left out. */
export function cardSubtitle(end: string): string {
  return end === '' ? 'Norva Maxi' : `Norva Maxi - Final  ${end}`;
}

export const GENERIC_FAILURE_TEXT = 'Algo deu errado, Tente novamente';

/** Back-end texts in English ("It wasn't possible ...") are replaced by the generic Portuguese text. */
export function historyFailureText(message: string | undefined): string {
  const text = (message ?? '').trim();
  if (text === '' || text.startsWith("It wasn't")) return GENERIC_FAILURE_TEXT;
  return text;
}

/** What the grouping needs of a paid bill of the list. */
export interface HistoryReceipt {
  readonly id: string;
  readonly createdDate: string;
  /** In reais, as the list sends it. */
  readonly value?: number | undefined;
  readonly assignor: string;
}

export interface MonthSection<R extends HistoryReceipt> {
  /** "2026-03" */
  readonly key: string;
  /** "Março"; the year is not shown. */
  readonly title: string;
  readonly receipts: readonly R[];
}

/** Key of the section that holds receipts whose date cannot be read. */
export const UNDATED_SECTION_KEY = 'undated';
export const UNDATED_SECTION_TITLE = 'Data não informada';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "2026-03" from the written year and month, or undefined when the date cannot be read. */
export function receiptMonthKey(createdDate: string): string | undefined {
  return monthKeyOf(readCreatedDate(createdDate));
}

function monthKeyOf(date: CreatedDate | undefined): string | undefined {
  return date ? `${date.year}-${pad2(date.month)}` : undefined;
}

/** The 24 section keys, newest first. */
export function monthSectionKeys(currentYear: number): string[] {
  const keys: string[] = [];
  for (const year of [currentYear, currentYear - 1]) {
    for (let month = 12; month >= 1; month--) keys.push(`${year}-${pad2(month)}`);
  }
  return keys;
}

/** The receipts of one section, in the reverse of their list order; never changes `receipts`. */
export function checkMonthReceipts<R extends HistoryReceipt>(receipts: readonly R[], key: string): R[] {
  const inMonth = receipts.filter((r) => receiptMonthKey(r.createdDate) === key);
  return inMonth.reverse();
}

/**
 * The sections that have receipts, newest month first. Receipts of other years are left out;
 * those whose date cannot be read come last in their own section, so they can still be opened.
 */
export function buildReceiptHistorySections<R extends HistoryReceipt>(
  receipts: readonly R[],
  currentYear: number,
  /** The receipt's date read; callers that read it already pass theirs, so it is read once. */
  dateOf: (receipt: R) => CreatedDate | undefined = (receipt) => readCreatedDate(receipt.createdDate),
): MonthSection<R>[] {
  const byKey = new Map<string, R[]>();
  for (const receipt of receipts) {
    const key = monthKeyOf(dateOf(receipt)) ?? UNDATED_SECTION_KEY;
    const list = byKey.get(key);
    if (list) list.push(receipt);
    else byKey.set(key, [receipt]);
  }
  const sections: MonthSection<R>[] = [];
  for (const key of [...monthSectionKeys(currentYear), UNDATED_SECTION_KEY]) {
    const list = byKey.get(key);
    if (!list) continue;
    const title =
      key === UNDATED_SECTION_KEY ? UNDATED_SECTION_TITLE : monthTitle(key.slice(5), Number(key.slice(0, 4)), currentYear);
    sections.push({ key, title, receipts: list.slice().reverse() });
  }
  return sections;
}

/**
 * The sum of a month's amounts in exact centavos, as shown beside its title; receipts without a
 * readable amount add nothing. Undefined when none of them has one.
 */
export function monthTotal(receipts: readonly HistoryReceipt[]): Centavos | undefined {
  let sum: number | undefined;
  for (const receipt of receipts) {
    const amount = centavosOfAnswer(receipt.value);
    if (amount !== undefined) sum = (sum ?? 0) + amount;
  }
  return sum as Centavos | undefined;
}

/** The total's text ("R$ 1.234,50"), or "" for a month without any amount. */
export function monthTotalText(receipts: readonly HistoryReceipt[]): string {
  const total = monthTotal(receipts);
  return total === undefined ? '' : formatCentavos(total);
}

/** Lower case without accents: "Água" and "agua" are the same payee. */
export function foldedText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** An amount as typed: its whole reais and, when a decimal separator was typed, the centavo digits so far. */
export interface TypedAmount {
  readonly reais: string;
  readonly centavos: string | undefined;
}

/**
 * The amount a search text could be ("150", "150,00", "R$ 150", "1.150,5", "150.5"); undefined
 * when it holds anything else. A "," is the decimal separator; a "." is one only when one or two
 * digits end the text after it and no "," was typed, else it separates thousands.
 */
export function typedAmount(query: string): TypedAmount | undefined {
  const text = query.replace(/^\s*r\$/i, '').replace(/\s+/g, '');
  if (!/^\d[\d.]*(,\d{0,2})?$/.test(text)) return undefined;
  const comma = text.indexOf(',');
  let whole = text;
  let fraction: string | undefined;
  if (comma >= 0) {
    whole = text.slice(0, comma);
    fraction = text.slice(comma + 1);
  } else {
    const decimal = /\.(\d{1,2})$/.exec(text);
    if (decimal) {
      whole = text.slice(0, decimal.index);
      fraction = decimal[1];
    }
  }
  const reais = whole.replace(/\./g, '').replace(/^0+(?=\d)/, '');
  return reais === '' ? undefined : { reais, centavos: fraction };
}

/** Whether an amount in reais is the typed one: the same whole reais, and centavos that begin with those typed. */
export function amountMatches(value: number | undefined, typed: TypedAmount): boolean {
  const amount = centavosOfAnswer(value);
  if (amount === undefined) return false;
  const digits = String(amount).padStart(3, '0');
  if (digits.slice(0, -2) !== typed.reais) return false;
  return typed.centavos === undefined || digits.slice(-2).startsWith(typed.centavos);
}

/**
 * The receipts a search text finds, in their order: by payee (a part of its name, accents and case
 * ignored) or by amount. An empty text finds every receipt (the same list, not a copy).
 */
export function searchReceipts<R extends HistoryReceipt>(receipts: readonly R[], query: string): readonly R[] {
  const folded = foldedText(query.trim());
  if (folded === '') return receipts;
  const typed = typedAmount(query);
  return receipts.filter(
    (receipt) => foldedText(receipt.assignor).includes(folded) || (typed !== undefined && amountMatches(receipt.value, typed)),
  );
}

/** One line; its texts are worked out when it is drawn, so a long list formats only what it shows. */
export class HistoryRow<R extends HistoryReceipt> {
  constructor(
    /** Position in the whole list, top to bottom: the lines' buttons carry it. */
    readonly index: number,
    readonly receipt: R,
    private readonly date: CreatedDate | undefined,
  ) {}

  get valueText(): string {
    return getCorrectMoneyFormat(this.receipt.value);
  }

  get dayText(): string {
    return dayText(this.date);
  }
}

export interface HistoryBlock<R extends HistoryReceipt> {
  /** "<month key>:<n>" */
  readonly key: string;
  readonly rows: readonly HistoryRow<R>[];
}

export interface HistoryMonth<R extends HistoryReceipt> {
  readonly key: string;
  readonly title: string;
  /** The month's total ("R$ 300,00"), or "" when none of its lines has an amount. */
  readonly totalText: string;
  readonly blocks: readonly HistoryBlock<R>[];
}

export interface HistoryRows<R extends HistoryReceipt> {
  readonly months: readonly HistoryMonth<R>[];
  /** Every line, top to bottom (`rows[i].index === i`). */
  readonly rows: readonly HistoryRow<R>[];
}

export function buildHistoryRows<R extends HistoryReceipt>(
  receipts: readonly R[],
  currentYear: number,
  /** Lines in a block (`blockRows`). */
  blockSize: number,
): HistoryRows<R> {
  // Each date text is read once, for its month and its day.
  const dates = new Map<R, CreatedDate | undefined>();
  for (const receipt of receipts) dates.set(receipt, readCreatedDate(receipt.createdDate));
  const rows: HistoryRow<R>[] = [];
  const sections = buildReceiptHistorySections(receipts, currentYear, (receipt) => dates.get(receipt));
  const months = sections.map((section) => {
    const blocks: HistoryBlock<R>[] = [];
    for (let start = 0; start < section.receipts.length; start += blockSize) {
      const blockRows = section.receipts.slice(start, start + blockSize).map((receipt) => {
        const row = new HistoryRow(rows.length, receipt, dates.get(receipt));
        rows.push(row);
        return row;
      });
      blocks.push({ key: `${section.key}:${blocks.length}`, rows: blockRows });
    }
    return { key: section.key, title: section.title, totalText: monthTotalText(section.receipts), blocks };
  });
  return { months, rows };
}
