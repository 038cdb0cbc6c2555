// Month grouping of the history: 24 sections, current year December..January then the previous
// year, each holding its receipts newest-first (the list comes oldest-first).
import { readCreatedDate } from '../../kit/created-date';
import { monthTitle } from './receipt-history-format';

/** What the grouping needs of a paid bill of the list. */
export interface HistoryReceipt {
  readonly id: string;
  readonly createdDate: string;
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
  const date = readCreatedDate(createdDate);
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
): MonthSection<R>[] {
  const byKey = new Map<string, R[]>();
  for (const receipt of receipts) {
    const key = receiptMonthKey(receipt.createdDate) ?? UNDATED_SECTION_KEY;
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
