/*
 * Checks how receipts become numbered lines grouped by month and cut into blocks, and which of
 * those blocks stay on the page while scrolling. The first suite feeds a small list, oldest first,
 * through the grouping and formatting code and compares keys, order and texts. The second gives
 * hand-made block positions to the window rule, so no page layout is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import * as createdDate from '../../kit/created-date';
import { buildHistoryRows } from './receipt-history-rows';
import { nearBlocks, type BlockSpan } from './receipt-history-window';

const receipt = (id: string, createdDate: string, value?: number) => ({ id, createdDate, value, assignor: 'Luz' });

describe('buildHistoryRows', () => {
  const receipts = [
    receipt('a', '2026-03-05T10:00:00', 10),
    receipt('b', '2026-03-09T10:00:00', 20),
    receipt('c', '2026-03-20T10:00:00'),
    receipt('d', '2025-12-31T23:30:00', 1234.5),
    receipt('e', 'not a date', 5),
  ];

  it('numbers the lines top to bottom across months, cut into blocks, with their texts', () => {
    // A block size of 2 makes March's three receipts spill into a second block. The block number
    // restarts in each month, while the line index runs on: 'a' is 2 and December's 'd' is 3.
    const { months, rows } = buildHistoryRows(receipts, 2026, 2);
    expect(months.map((m) => [m.key, m.blocks.map((b) => [b.key, b.rows.map((r) => r.receipt.id)])])).toEqual([
      [
        '2026-03',
        [
          ['2026-03:0', ['c', 'b']],
          ['2026-03:1', ['a']],
        ],
      ],
      ['2025-12', [['2025-12:0', ['d']]]],
      ['undated', [['undated:0', ['e']]]],
    ]);
    expect(rows.map((r) => [r.index, r.receipt.id, r.dayText, r.valueText])).toEqual([
      [0, 'c', '20 Mar', 'Valor não informado'],
      [1, 'b', '9 Mar', 'R$ 20,00'],
      [2, 'a', '5 Mar', 'R$ 10,00'],
      [3, 'd', '31 Dez', 'R$ 1.234,50'],
      [4, 'e', 'Sem data', 'R$ 5,00'],
    ]);
  });

  it('reads each date text once', () => {
    const read = vi.spyOn(createdDate, 'readCreatedDate');
    buildHistoryRows(receipts, 2026);
    expect(read).toHaveBeenCalledTimes(receipts.length);
    read.mockRestore();
  });
});

describe('nearBlocks', () => {
  const span = (key: string, top: number, bottom: number, holdsFocus = false): BlockSpan => ({ key, top, bottom, holdsFocus });

  it.each([
    ['on screen', span('a', 100, 300), true],
    ['within a screen below', span('a', 1400, 1600), true],
    ['within a screen above', span('a', -900, -600), true],
    ['further below', span('a', 1600, 1800), false],
    ['further above', span('a', -1200, -800), false],
    ['far away but focused', span('a', 9000, 9200, true), true],
  ])('a block %s: kept %s', (_case, block, kept) => {
    // View 0 to 740 with a margin of 740 keeps blocks that touch -740 to 1480. A top of 1400 is
    // therefore in and 1600 is out; a bottom of -600 is in and -800 is out.
    expect(nearBlocks([block], { top: 0, bottom: 740 }, 740).has('a')).toBe(kept);
  });
});
