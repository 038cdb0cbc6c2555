// The history list: one section per month with paid bills, newest month first. A long list keeps
// only the lines near the screen on the page; the others stand as gaps of their height.
import type { JSX } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { systemClock } from '../../../core/platform/clock';
import { assetUrl } from '../../kit/asset-url';
import { textStyles } from '../../kit/text-styles';
import { receiptHistoryMessage } from './receipt-history-message';
import { buildHistoryRows, type HistoryBlock, type HistoryRow } from './receipt-history-rows';
import type { HistoryReceipt } from './receipt-history-sections';
import { blockRows, nearBlocks, scrollerOf, type BlockSpan } from './receipt-history-window';
import './receipt-history.css';

export interface ReceiptHistoryBodyProps<R extends HistoryReceipt> {
  receipts: readonly R[];
  onOpen: (receipt: R) => void;
  /** The year the two-year window ends in; the current year when not given. */
  currentYear?: number;
}

export const EMPTY_HISTORY_TITLE = 'Nenhum boleto pago no período selecionado.';

// Height of a line until one is measured; a block drawn once keeps its measured height.
const ROW_HEIGHT_ESTIMATE = 76;
// Height of a month's title above its first block.
const MONTH_TITLE_ESTIMATE = 56;
// Lists this short are drawn whole.
const WHOLE_LIST_ROWS = 40;

function ReceiptLine(props: { row: HistoryRow<HistoryReceipt>; block: string }) {
  const { row } = props;
  return (
    <li class="receipt-line" data-block={props.block}>
      <button type="button" class="receipt-line-button" data-row={row.index}>
        {/* One background picture for every line: thousands of <img> elements cost more than the list itself. */}
        <span class="receipt-line-icon" aria-hidden="true" />
        <span class="receipt-line-texts">
          <span class={textStyles.titleReceiptHistory}>Pagamento de boleto</span>
          <span class={textStyles.valueReceiptHistory}>{row.valueText}</span>
          <span class={`${textStyles.companyReceiptHistory} name-lines`}>{row.receipt.assignor}</span>
        </span>
        <span class={`receipt-line-day ${textStyles.dayReceiptHistory}`}>{row.dayText}</span>
      </button>
    </li>
  );
}

/**
 * The blocks the scrolling pass would keep at the top of the list (those starting within two
 * screens), from estimated heights: the first paint draws them, and that pass, run after it,
 * usually finds nothing to change.
 */
function firstDraw(blocks: readonly HistoryBlock<HistoryReceipt>[], rowCount: number, screen: number): ReadonlySet<string> {
  if (rowCount <= WHOLE_LIST_ROWS) return new Set(blocks.map((b) => b.key));
  const shown = new Set<string>();
  let top = 0;
  for (const block of blocks) {
    if (block.key.endsWith(':0')) top += MONTH_TITLE_ESTIMATE;
    if (top > 2 * screen) break;
    shown.add(block.key);
    top += block.rows.length * ROW_HEIGHT_ESTIMATE;
  }
  return shown;
}

const LINE_HEIGHT_VAR = '--receipt-line-height';

/** A month's drawn lines, and one gap for each run of blocks between them. */
function monthLines(
  blocks: readonly HistoryBlock<HistoryReceipt>[],
  shown: ReadonlySet<string>,
  heights: ReadonlyMap<string, number>,
): JSX.Element[] {
  const out: JSX.Element[] = [];
  let run: string[] = [];
  let measuredPx = 0;
  let estimatedRows = 0;
  const closeRun = (): void => {
    if (run.length === 0) return;
    const height =
      estimatedRows === 0
        ? `${measuredPx}px`
        : `calc(${measuredPx}px + var(${LINE_HEIGHT_VAR}, ${ROW_HEIGHT_ESTIMATE}px) * ${estimatedRows})`;
    out.push(
      <li key={`gap:${run[0] ?? ''}`} class="receipt-block-gap" data-gap={run.join(' ')} aria-hidden="true" style={{ height }} />,
    );
    run = [];
    measuredPx = 0;
    estimatedRows = 0;
  };
  for (const block of blocks) {
    if (shown.has(block.key)) {
      closeRun();
      for (const row of block.rows) out.push(<ReceiptLine key={`${row.receipt.id}:${row.index}`} row={row} block={block.key} />);
      continue;
    }
    run.push(block.key);
    const measured = heights.get(block.key);
    if (measured === undefined) estimatedRows += block.rows.length;
    else measuredPx += measured;
  }
  closeRun();
  return out;
}

function screenHeight(): number {
  return window.innerHeight > 0 ? window.innerHeight : 740;
}

export function ReceiptHistoryBody<R extends HistoryReceipt>(props: ReceiptHistoryBodyProps<R>) {
  // The window is fixed when the body is created, as the user saw it.
  const [year] = useState(() => props.currentYear ?? systemClock().getFullYear());
  // Blocks are cut once: the heights measured are kept by block.
  const [rowsPerBlock] = useState(() => blockRows(screenHeight(), ROW_HEIGHT_ESTIMATE));
  const list = useMemo(() => buildHistoryRows(props.receipts, year, rowsPerBlock), [props.receipts, year, rowsPerBlock]);
  const blocks = useMemo(() => list.months.flatMap((m) => m.blocks), [list]);
  const whole = list.rows.length <= WHOLE_LIST_ROWS;
  const [shown, setShown] = useState(() => firstDraw(blocks, list.rows.length, screenHeight()));
  const heights = useRef(new Map<string, number>());
  const rootRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ list, onOpen: props.onOpen });
  latest.current = { list, onOpen: props.onOpen };
  const fileIcon = assetUrl('assets/icons/file.png');

  // After the first paint: measuring the drawn blocks lays the page out, which the first frame
  // need not wait for (it already draws what this pass would keep).
  useEffect(() => {
    const root = rootRef.current;
    if (!root || whole) return undefined;
    const scroller = scrollerOf(root);
    let savedScrollTop = scroller.scrollTop;
    let frame = 0;

    const rowsOf = new Map(list.months.flatMap((m) => m.blocks.map((b) => [b.key, b.rows.length] as const)));
    let lineHeight = Number.parseFloat(root.style.getPropertyValue(LINE_HEIGHT_VAR)) || ROW_HEIGHT_ESTIMATE;
    const blockHeight = (key: string): number => heights.current.get(key) ?? (rowsOf.get(key) ?? 0) * lineHeight;
    let drawnLines = 0;
    let drawnHeight = 0;
    const drawn = new Set<string>();
    const spans = (): BlockSpan[] => {
      const byKey = new Map<string, BlockSpan>();
      drawnLines = 0;
      drawnHeight = 0;
      drawn.clear();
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
        drawn.add(key);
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
        if (drawn.has(span.key) && !next.has(span.key) && span.bottom > span.top) {
          heights.current.set(span.key, span.bottom - span.top);
        }
      }
      // Blocks never drawn stand as gaps of the drawn lines' own height, so the list's length and
      // the place of its last month do not change as blocks come and go. Set on the element: the
      // gaps follow without drawing the list again.
      if (drawnLines > 0) {
        const measured = drawnHeight / drawnLines;
        if (Math.abs(measured - lineHeight) >= 0.5) {
          lineHeight = measured;
          root.style.setProperty(LINE_HEIGHT_VAR, `${measured}px`);
        }
      }
      setShown((before) => (sameKeys(before, next) ? before : next));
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
  }, [list, whole]);

  if (props.receipts.length === 0) {
    return (
      <div class="receipt-history-empty">
        {receiptHistoryMessage(null, 'assets/icons/check.png', '', false, null, EMPTY_HISTORY_TITLE)}
      </div>
    );
  }

  // One handler for the whole list: the line's button names its row.
  const open = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target.closest('button[data-row]') : null;
    if (!target || !rootRef.current?.contains(target)) return;
    const row = latest.current.list.rows[Number(target.getAttribute('data-row'))];
    if (row) latest.current.onOpen(row.receipt);
  };

  return (
    <div ref={rootRef} class="receipt-history-body" style={{ '--receipt-file-icon': `url("${fileIcon}")` }} onClick={open}>
      {list.months.map((month) => (
        <section key={month.key} class="receipt-month" data-key={month.key} aria-labelledby={`receipt-month-${month.key}`}>
          <h2 id={`receipt-month-${month.key}`} class={`receipt-month-title ${textStyles.titleMonth}`}>
            {month.title}
          </h2>
          <ul class="receipt-month-lines">{monthLines(month.blocks, shown, heights.current)}</ul>
        </section>
      ))}
    </div>
  );
}

function sameKeys(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}
