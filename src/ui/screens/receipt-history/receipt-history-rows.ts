// The history list as drawn: months with their lines, each date read once, and the lines cut
// into blocks, the unit the list adds to and removes from the page while scrolling.
import { readCreatedDate, type CreatedDate } from '../../kit/created-date';
import { dayText, getCorrectMoneyFormat } from './receipt-history-format';
import { buildReceiptHistorySections, type HistoryReceipt } from './receipt-history-sections';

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
    return { key: section.key, title: section.title, blocks };
  });
  return { months, rows };
}
