/*
 * Checks the month grouping from key building up to finished sections, with hand-written receipts
 * in which little but the date varies. Month keys are tested first, since the section builder
 * files receipts under them and then walks the 24-month window in order. The larger cases share
 * one list, so a build that changed its input would disturb the cases after it.
 */
import { describe, expect, it } from 'vitest';
import {
  buildReceiptHistorySections,
  checkMonthReceipts,
  monthSectionKeys,
  receiptMonthKey,
  UNDATED_SECTION_KEY,
  type HistoryReceipt,
} from './receipt-history-sections';

const receipt = (id: string, createdDate: string, value: number | undefined = 10): HistoryReceipt => ({
  id,
  createdDate,
  value,
  assignor: `Cedente ${id}`,
});

describe('monthSectionKeys', () => {
  it('lists December to January of the current year, then of the previous year', () => {
    const keys = monthSectionKeys(2026);
    expect(keys).toHaveLength(24);
    expect(keys.slice(0, 3)).toEqual(['2026-12', '2026-11', '2026-10']);
    expect(keys.slice(10, 14)).toEqual(['2026-02', '2026-01', '2025-12', '2025-11']);
    expect(keys.at(-1)).toBe('2025-01');
  });
});

describe('receiptMonthKey', () => {
  // Texts that name a zone make these rows depend on the machine's own zone.
  // "2026-01-01T02:30:00Z" falls in December only more than 2h30 behind UTC, and
  // "2026-04-01T03:10:00Z" stays in April only up to 3h10 behind, so the run needs a zone such as
  // UTC-3.
  it.each([
    ['2026-03-05T23:30:00', '2026-03'],
    ['2026-03-31T23:30:00-03:00', '2026-03'],
    // A text that names its zone belongs to the month of that moment in the device's zone.
    ['2026-04-01T00:10:00+03:00', '2026-03'],
    ['2026-04-01T03:10:00Z', '2026-04'],
    ['2025-12-31T23:59:59.999Z', '2025-12'],
    ['2026-01-01T02:30:00Z', '2025-12'],
    ['2025-09-01', '2025-09'],
    ['2025-09-01 08:00:00', '2025-09'],
  ])('%s belongs to %s', (text, key) => {
    expect(receiptMonthKey(text)).toBe(key);
  });

  // February 30 must be refused rather than rolled over into March, which would file the receipt
  // under a wrong month.
  it.each(['', 'ontem', '2026-13-01T00:00:00', '2026-02-30T10:00:00', '05/03/2026', '2026-03-05T25:00:00'])(
    'rejects %j',
    (text) => {
      expect(receiptMonthKey(text)).toBeUndefined();
    },
  );
});

describe('buildReceiptHistorySections', () => {
  // The dates sit on the window's edges: for 2026 it opens at the first moment of January 2025, so
  // "old" misses it by hours. "future" stands between the two March receipts, so a month's
  // receipts need not be adjacent in the list.
  const list = [
    receipt('old', '2024-12-31T10:00:00'),
    receipt('jan-prev', '2025-01-01T00:00:00'),
    receipt('dec-prev', '2025-12-10T08:00:00'),
    receipt('mar-a', '2026-03-05T23:30:00'),
    receipt('future', '2027-01-02T10:00:00'),
    receipt('mar-b', '2026-03-20T09:00:00'),
    receipt('dec-cur', '2026-12-01T09:00:00'),
  ];

  it('orders sections newest first, lines in reverse list order, and leaves other years out', () => {
    const sections = buildReceiptHistorySections(list, 2026);
    expect(sections.map((s) => [s.key, s.title, s.receipts.map((r) => r.id)])).toEqual([
      ['2026-12', 'Dezembro', ['dec-cur']],
      ['2026-03', 'Março', ['mar-b', 'mar-a']],
      ['2025-12', 'Dezembro de 2025', ['dec-prev']],
      ['2025-01', 'Janeiro de 2025', ['jan-prev']],
    ]);
  });

  it('never reorders the list it was given and gives the same sections on every build', () => {
    const before = list.map((r) => r.id);
    const first = buildReceiptHistorySections(list, 2026);
    const second = buildReceiptHistorySections(list, 2026);
    expect(list.map((r) => r.id)).toEqual(before);
    expect(second).toEqual(first);
  });

  it('moves the window with the calendar year', () => {
    // With 2027 as current year, "future" comes in and both 2025 receipts drop out.
    const keys = buildReceiptHistorySections(list, 2027).map((s) => s.key);
    expect(keys).toEqual(['2027-01', '2026-12', '2026-03']);
  });

  it('keeps receipts whose date cannot be read in a last section of their own', () => {
    const sections = buildReceiptHistorySections(
      [receipt('x', 'sem data'), receipt('m', '2026-05-10T10:00:00'), receipt('y', '')],
      2026,
    );
    // "y" precedes "x" because the undated receipts are reversed like those of a month.
    expect(sections.map((s) => [s.key, s.receipts.map((r) => r.id)])).toEqual([
      ['2026-05', ['m']],
      [UNDATED_SECTION_KEY, ['y', 'x']],
    ]);
    expect(sections[1]?.title).toBe('Data não informada');
  });

  it('gives no sections when every receipt falls outside the two years', () => {
    expect(buildReceiptHistorySections([receipt('a', '2019-05-01T10:00:00')], 2026)).toEqual([]);
  });

  it('agrees with the per-month check for every section', () => {
    for (const section of buildReceiptHistorySections(list, 2026)) {
      // This holds for dated sections; an unreadable date gives an undefined key, which never
      // equals the undated section's key.
      expect(checkMonthReceipts(list, section.key)).toEqual(section.receipts);
    }
  });
});
