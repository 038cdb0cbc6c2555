// The windowing of a long list: only the blocks within a screen's height of the visible part stay
// on the page; the others stand as gaps of their height (measured once drawn, estimated before).
import type { RefObject } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { HistoryBlock, HistoryReceipt, HistoryRows } from './receipt-history-rows';

export interface BlockSpan {
  readonly key: string;
  /** Client coordinates of the block's first and last element. */
  top: number;
  bottom: number;
  /** A line of it has the focus, so it stays drawn wherever it is. */
  holdsFocus: boolean;
}

export interface ViewSpan {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Lines in a block: as many as fill half a screen. The part drawn reaches a screen past each edge
 * and then on to the end of the block it cuts, so each side runs over by up to a block: with
 * blocks this short the screen stays in the middle of the lines drawn (blocks of two screens left
 * it near one end, a line in the middle of them off the screen).
 */
export function blockRows(screenHeight: number, lineHeight: number): number {
  return Math.max(1, Math.floor(screenHeight / 2 / lineHeight));
}

export function nearBlocks(spans: readonly BlockSpan[], view: ViewSpan, margin: number): Set<string> {
  const near = new Set<string>();
  for (const span of spans) {
    if (span.holdsFocus || (span.bottom >= view.top - margin && span.top <= view.bottom + margin)) near.add(span.key);
  }
  return near;
}

export interface Scroller {
  /** Where scroll events arrive. */
  readonly target: EventTarget;
  /** The element whose size changes when the page is shown or hidden. */
  readonly observed: Element;
  readonly scrollTop: number;
  /** The visible part in client coordinates; null while the page is hidden. */
  viewport(): ViewSpan | null;
}

/** The page's own scrolling box when it has one, else the document. */
export function scrollerOf(element: Element): Scroller & { scrollTop: number } {
  const page = element.closest('.page');
  if (page instanceof HTMLElement) {
    return {
      target: page,
      observed: page,
      get scrollTop() {
        return page.scrollTop;
      },
      set scrollTop(value: number) {
        page.scrollTop = value;
      },
      viewport: () => {
        if (page.clientHeight === 0) return null;
        const rect = page.getBoundingClientRect();
        return { top: rect.top, bottom: rect.top + page.clientHeight };
      },
    };
  }
  const doc = element.ownerDocument;
  const root = doc.scrollingElement ?? doc.documentElement;
  const win = doc.defaultView;
  return {
    target: win ?? doc,
    observed: doc.documentElement,
    get scrollTop() {
      return root.scrollTop;
    },
    set scrollTop(value: number) {
      root.scrollTop = value;
    },
    viewport: () => {
      const height = win?.innerHeight ?? root.clientHeight;
      return height === 0 ? null : { top: 0, bottom: height };
    },
  };
}

/** Height of a line until one is measured; a block drawn once keeps its measured height. */
export const ROW_HEIGHT_ESTIMATE = 76;
/** Height of a month's title above its first block. */
const MONTH_TITLE_ESTIMATE = 56;
/** Lists this short are drawn whole. */
export const WHOLE_LIST_ROWS = 40;
/** The custom property the gaps take the drawn lines' height from. */
export const LINE_HEIGHT_VAR = '--receipt-line-height';

export function screenHeight(): number {
  return window.innerHeight > 0 ? window.innerHeight : 740;
}

/** The blocks that start within `reach` px of the list's top, by estimated heights. */
function blocksWithin(blocks: readonly HistoryBlock<HistoryReceipt>[], reach: number): Set<string> {
  const shown = new Set<string>();
  let top = 0;
  for (const block of blocks) {
    if (block.key.endsWith(':0')) top += MONTH_TITLE_ESTIMATE;
    if (top > reach) break;
    shown.add(block.key);
    top += block.rows.length * ROW_HEIGHT_ESTIMATE;
  }
  return shown;
}

/**
 * The blocks a list is first drawn with, from estimated heights. A long list: those the scrolling
 * pass would keep at its top (starting within two screens), so that pass, run after the paint,
 * usually finds nothing to change. A short list is drawn whole, but its opening frame (`opening`)
 * draws only the blocks starting within the first screen (blocks are half a screen, so a little
 * more than it fills): the rest comes right after that frame is painted.
 */
export function firstDraw(
  blocks: readonly HistoryBlock<HistoryReceipt>[],
  rowCount: number,
  screen: number,
  opening = false,
): ReadonlySet<string> {
  if (rowCount > WHOLE_LIST_ROWS) return blocksWithin(blocks, 2 * screen);
  return opening ? blocksWithin(blocks, screen) : new Set(blocks.map((b) => b.key));
}

export interface WindowedRows {
  /** The list's root element: the blocks' lines carry `data-block`, the gaps `data-gap`. */
  readonly rootRef: RefObject<HTMLDivElement>;
  /** The blocks drawn as lines. */
  readonly shown: ReadonlySet<string>;
  /** Measured heights of blocks drawn before, by block key. */
  readonly heights: ReadonlyMap<string, number>;
  /** A short list's lines below its first screen are still to be drawn (right after the paint). */
  readonly rest: boolean;
}

function sameKeys(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}

/**
 * Keeps the blocks near the screen drawn while the page scrolls, is resized or comes back from a
 * page on top (where it also puts the scroll back). A new list (another search) starts again from
 * its first draw, with no heights of the previous one.
 */
export function useWindowedRows<R extends HistoryReceipt>(list: HistoryRows<R>): WindowedRows {
  const rootRef = useRef<HTMLDivElement>(null);
  const blocks = useMemo(() => list.months.flatMap((m) => m.blocks), [list]);
  const start = (opening: boolean): ReadonlySet<string> => firstDraw(blocks, list.rows.length, screenHeight(), opening);
  // Only the list the screen opens with has a cut opening frame; a search's list is drawn at once.
  const [drawn, setDrawn] = useState(() => ({ list, shown: start(true) }));
  const measured = useRef({ list, heights: new Map<string, number>() });
  if (measured.current.list !== list) measured.current = { list, heights: new Map() };
  const heights = measured.current.heights;
  const shown = drawn.list === list ? drawn.shown : start(false);
  const whole = list.rows.length <= WHOLE_LIST_ROWS;

  // After the opening frame is painted: a short list's remaining lines.
  useEffect(() => {
    if (!whole) return;
    setDrawn((before) => (before.list === list && before.shown.size === blocks.length ? before : { list, shown: start(false) }));
  }, [list, blocks, whole]);

  // After the first paint: measuring the drawn blocks lays the page out, which the first frame
  // need not wait for (it already draws what this pass would keep).
  useEffect(() => {
    const root = rootRef.current;
    if (!root || whole) return undefined;
    const scroller = scrollerOf(root);
    let savedScrollTop = scroller.scrollTop;
    let frame = 0;

    const rowsOf = new Map(blocks.map((b) => [b.key, b.rows.length] as const));
    let lineHeight = Number.parseFloat(root.style.getPropertyValue(LINE_HEIGHT_VAR)) || ROW_HEIGHT_ESTIMATE;
    const blockHeight = (key: string): number => heights.get(key) ?? (rowsOf.get(key) ?? 0) * lineHeight;
    let drawnLines = 0;
    let drawnHeight = 0;
    const onPage = new Set<string>();
    const spans = (): BlockSpan[] => {
      const byKey = new Map<string, BlockSpan>();
      drawnLines = 0;
      drawnHeight = 0;
      onPage.clear();
      for (const element of root.querySelectorAll<HTMLElement>('[data-block], [data-gap]')) {
        const rect = element.getBoundingClientRect();
        const gap = element.dataset.gap;
        if (gap !== undefined) {
          // One gap stands for a run of blocks: each gets its share, in order.
          let top = rect.top;
          for (const key of gap.split(' ')) {
            const bottom = top + blockHeight(key);
            byKey.set(key, { key, top, bottom, holdsFocus: false });
            top = bottom;
          }
          continue;
        }
        const key = element.dataset.block ?? '';
        onPage.add(key);
        drawnLines += 1;
        drawnHeight += rect.height;
        const span = byKey.get(key);
        if (span) span.bottom = rect.bottom;
        else byKey.set(key, { key, top: rect.top, bottom: rect.bottom, holdsFocus: false });
      }
      const focused = document.activeElement instanceof HTMLElement ? document.activeElement.closest('[data-block]') : null;
      const focusedKey = focused instanceof HTMLElement && root.contains(focused) ? focused.dataset.block : undefined;
      const all = [...byKey.values()];
      for (const span of all) span.holdsFocus = span.key === focusedKey;
      return all;
    };

    const update = (): void => {
      frame = 0;
      const view = scroller.viewport();
      // A hidden page (another one on top) keeps what it shows.
      if (!view) return;
      savedScrollTop = scroller.scrollTop;
      const current = spans();
      const next = nearBlocks(current, view, view.bottom - view.top);
      for (const span of current) {
        if (onPage.has(span.key) && !next.has(span.key) && span.bottom > span.top) {
          heights.set(span.key, span.bottom - span.top);
        }
      }
      // Blocks never drawn stand as gaps of the drawn lines' own height, so the list's length and
      // the place of its last month do not change as blocks come and go. Set on the element: the
      // gaps follow without drawing the list again.
      if (drawnLines > 0) {
        const average = drawnHeight / drawnLines;
        if (Math.abs(average - lineHeight) >= 0.5) {
          lineHeight = average;
          root.style.setProperty(LINE_HEIGHT_VAR, `${average}px`);
        }
      }
      setDrawn((before) => (before.list === list && sameKeys(before.shown, next) ? before : { list, shown: next }));
    };
    const schedule = (): void => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    // Coming back from a receipt: the page was hidden and lost its place.
    const resized = new ResizeObserver(() => {
      if (!scroller.viewport()) return;
      if (scroller.scrollTop !== savedScrollTop) scroller.scrollTop = savedScrollTop;
      schedule();
    });
    resized.observe(scroller.observed);
    scroller.target.addEventListener('scroll', schedule, { passive: true });
    update();
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      resized.disconnect();
      scroller.target.removeEventListener('scroll', schedule);
    };
  }, [list, blocks, whole, heights]);

  return { rootRef, shown, heights, rest: whole && shown.size < blocks.length };
}
