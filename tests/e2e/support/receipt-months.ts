// Where the history should put the sandbox's receipts, worked out from the run's instant: the
// month sections a user in São Paulo expects, newest first, titled as the screen titles them.
import { RECEIPTS, receiptPaidAt, type ReceiptFixture } from '../../../sandbox/fixtures/receipts';
import type { UserFixture } from '../../../sandbox/fixtures/users';
import { testNow, zonedParts } from '../../support/test-clock';

const MONTHS = [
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
];
const SHORT_MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];

const two = (n: number): string => String(n).padStart(2, '0');

/** The current year in São Paulo at `now`. */
export function currentYear(now: Date = testNow()): number {
  return zonedParts(now).year;
}

/** The section key ("2026-03") a receipt fixture belongs to. */
export function monthKeyOf(fixture: ReceiptFixture, now: Date = testNow()): string {
  const paid = receiptPaidAt(fixture, now);
  return `${paid.year}-${two(paid.month)}`;
}

/** The day of a receipt's line ("5 Mar") and of its receipt ("05/03/2026"). */
export function paidDayTexts(fixture: ReceiptFixture, now: Date = testNow()): { line: string; receipt: string } {
  const paid = receiptPaidAt(fixture, now);
  return {
    line: `${paid.day} ${SHORT_MONTHS[paid.month - 1] ?? ''}`,
    receipt: `${two(paid.day)}/${two(paid.month)}/${paid.year}`,
  };
}

export interface ExpectedSection {
  readonly key: string;
  readonly title: string;
  /** Newest first: the later one in the list comes first. */
  readonly receipts: readonly ReceiptFixture[];
}

/** The dated sections of `owner`'s fixtures in the two listed years, in screen order. */
export function expectedSections(owner: UserFixture, now: Date = testNow()): ExpectedSection[] {
  const year = currentYear(now);
  const sections: ExpectedSection[] = [];
  for (const y of [year, year - 1]) {
    for (let month = 12; month >= 1; month -= 1) {
      const key = `${y}-${two(month)}`;
      const receipts = RECEIPTS.filter(
        (r) => r.owner === owner && r.rawCreatedDate === undefined && monthKeyOf(r, now) === key,
      ).reverse();
      const name = MONTHS[month - 1] ?? '';
      if (receipts.length > 0) sections.push({ key, title: y === year ? name : `${name} de ${y}`, receipts });
    }
  }
  return sections;
}

/** The history's month sections once all lines of a short list are drawn (its opening frame draws the first screen's). */
export const HISTORY_DRAWN = '.receipt-history-body:not([data-rest]) section.receipt-month';
