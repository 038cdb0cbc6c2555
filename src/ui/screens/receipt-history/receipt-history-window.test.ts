/*
 * Checks which blocks of lines are kept on the page, while scrolling and on the first draw, and
 * how many lines a block gets. Geometry is plain numbers in pixels, so no page is rendered. The
 * scrolling case joins two of the functions: the block size from one shapes a simulated list, and
 * the other picks the blocks to keep at each scroll position.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryBlock, HistoryReceipt, HistoryRow } from './receipt-history-rows';
import { blockRows, firstDraw, nearBlocks, WHOLE_LIST_ROWS, type BlockSpan } from './receipt-history-window';

describe('nearBlocks', () => {
  const span = (key: string, top: number, bottom: number, holdsFocus = false): BlockSpan => ({ key, top, bottom, holdsFocus });

  // With a 740 px view and a 740 px margin, the kept range runs from -740 to 1480. A block
  // starting at 1400 reaches into it and one starting at 1600 does not; above, an end at -600 is
  // inside and one at -800 is outside. Focus overrides distance.
  it.each([
    ['on screen', span('a', 100, 300), true],
    ['within a screen below', span('a', 1400, 1600), true],
    ['within a screen above', span('a', -900, -600), true],
    ['further below', span('a', 1600, 1800), false],
    ['further above', span('a', -1200, -800), false],
    ['far away but focused', span('a', 9000, 9200, true), true],
  ])('a block %s: kept %s', (_case, block, kept) => {
    expect(nearBlocks([block], { top: 0, bottom: 740 }, 740).has('a')).toBe(kept);
  });
});

describe('blockRows', () => {
  // Three months of 111 lines under their titles, laid out as a phone draws them, cut into blocks.
  function layout(rowsPerBlock: number, line: number) {
    const spans: BlockSpan[] = [];
    const lines: { top: number; block: string }[] = [];
    let top = 0;
    for (const month of ['2026-03', '2026-02', '2026-01']) {
      top += 70;
      for (let start = 0; start < 111; start += rowsPerBlock) {
        const key = `${month}:${start}`;
        // Taken after the title's 70 px, so a block's span covers its lines and not the title
        // above them.
        const first = top;
        for (let i = start; i < Math.min(111, start + rowsPerBlock); i++) {
          lines.push({ top, block: key });
          top += line;
        }
        spans.push({ key, top: first, bottom: top, holdsFocus: false });
      }
    }
    return { spans, lines, height: top };
  }

  // The expected counts match half a screen of lines rounded down, with a minimum of one: 370 / 76
  // gives 4, while 50 / 76 would give 0.
  it.each([
    [740, 76, 4],
    [568, 76, 3],
    [1280, 76, 8],
    [100, 76, 1],
  ])('a %i px screen with %i px lines: blocks of %i lines', (screen, line, rows) => {
    expect(blockRows(screen, line)).toBe(rows);
  });

  it.each([
    ['a 360×740 phone', 740, 79.4],
    ['a small phone', 568, 79.4],
    ['a tablet', 1280, 79.4],
  ])('on %s, the middle line of those drawn is on the screen wherever the list is scrolled', (_case, screen, line) => {
    // Blocks are sized for 76 px lines but laid out at 79.4 px, so the result must hold when lines
    // are drawn somewhat taller than reckoned.
    const { spans, lines, height } = layout(blockRows(screen, 76), line);
    const off: number[] = [];
    // Both ends are skipped: the middle can be expected on screen only where a full screen of list
    // lies above and below the view.
    for (let scrolled = screen; scrolled < height - 2 * screen; scrolled += 7) {
      const view = { top: 0, bottom: screen };
      const near = nearBlocks(
        spans.map((s) => ({ ...s, top: s.top - scrolled, bottom: s.bottom - scrolled })),
        view,
        screen,
      );
      const drawn = lines.filter((l) => near.has(l.block));
      // With nothing drawn the middle becomes -Infinity, which counts as off screen instead of
      // passing unnoticed.
      const middle = (drawn[Math.floor(drawn.length / 2)]?.top ?? -Infinity) - scrolled;
      if (middle < 0 || middle + line > screen) off.push(scrolled);
    }
    expect(off).toEqual([]);
  });
});

describe('firstDraw', () => {
  // Months of `lines` lines under their titles, cut into blocks of four (a 740 px screen's).
  function blocks(...lines: number[]): HistoryBlock<HistoryReceipt>[] {
    // One empty object serves as every row, so the expectations can rest only on how many rows a
    // block holds.
    const row = {} as HistoryRow<HistoryReceipt>;
    return lines.flatMap((count, month) =>
      Array.from({ length: Math.ceil(count / 4) }, (_, n) => ({
        key: `m${month}:${n * 4}`,
        rows: Array.from({ length: Math.min(4, count - n * 4) }, () => row),
      })),
    );
  }
  const keys = (list: HistoryBlock<HistoryReceipt>[]): string[] => list.map((b) => b.key);

  // For 12 and 8 lines the blocks start at 0, 360, 664 and 968 px, so three start within 740. For
  // 30 and 30 they start at 0, 360, 664, 968, 1272 and 1576, so five start within 1480.
  it.each<[string, HistoryBlock<HistoryReceipt>[], boolean, string[]]>([
    // 56 + 4 × 76 = 360 px per block with its title, 304 without: blocks starting within 740 px.
    ['a short list opening: the first screen and the block it cuts', blocks(12, 8), true, ['m0:0', 'm0:4', 'm0:8']],
    ['a short list after its opening frame: whole', blocks(12, 8), false, keys(blocks(12, 8))],
    ['a short list that fits its screen: whole from the start', blocks(3, 2), true, ['m0:0', 'm1:0']],
    // A long list keeps the blocks starting within two screens, opening or not.
    ['a long list opening', blocks(30, 30), true, ['m0:0', 'm0:4', 'm0:8', 'm0:12', 'm0:16']],
    ['a long list later', blocks(30, 30), false, ['m0:0', 'm0:4', 'm0:8', 'm0:12', 'm0:16']],
  ])('%s', (_case, list, opening, drawn) => {
    const rows = list.reduce((n, b) => n + b.rows.length, 0);
    // Ties the case's name to the threshold: a name containing "long" must have more rows than
    // WHOLE_LIST_ROWS, and the others must not.
    expect(rows > WHOLE_LIST_ROWS).toBe(_case.includes('long'));
    expect([...firstDraw(list, rows, 740, opening)]).toEqual(drawn);
  });
});
