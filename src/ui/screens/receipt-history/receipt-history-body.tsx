// The history list: one section per month with paid bills, newest month first. A long list keeps
// only the lines near the screen on the page; the others stand as gaps of their height.
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { assetUrl } from '../../kit/asset-url';
import { textStyles } from '../../kit/text-styles';
import { receiptHistoryMessage } from './receipt-history-message';
import { buildHistoryRows, type HistoryBlock, type HistoryRow } from './receipt-history-rows';
import type { HistoryReceipt } from './receipt-history-sections';
import { nearBlocks, scrollerOf, type BlockSpan } from './receipt-history-window';
import './receipt-history.css';

export interface ReceiptHistoryBodyProps<R extends HistoryReceipt> {
  receipts: readonly R[];
  onOpen: (receipt: R) => void;
  /** The year the two-year window ends in; the current year when not given. */
  currentYear?: number;
}

export const EMPTY_HISTORY_TITLE = 'Nenhum boleto pago no período selecionado.';

// Height of a line not drawn yet; a block drawn once keeps its measured height.
const ROW_HEIGHT_ESTIMATE = 76;
// Lists this short are drawn whole.
const WHOLE_LIST_ROWS = 40;
// What is drawn before the page is laid out: about two phone screens.
const FIRST_DRAW_PX = 1600;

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

function firstDraw(blocks: readonly HistoryBlock<HistoryReceipt>[], rowCount: number): ReadonlySet<string> {
  if (rowCount <= WHOLE_LIST_ROWS) return new Set(blocks.map((b) => b.key));
  const shown = new Set<string>();
  let height = 0;
  for (const block of blocks) {
    if (height > FIRST_DRAW_PX) break;
    shown.add(block.key);
    height += block.rows.length * ROW_HEIGHT_ESTIMATE;
  }
  return shown;
}

export function ReceiptHistoryBody<R extends HistoryReceipt>(props: ReceiptHistoryBodyProps<R>) {
  // The window is fixed when the body is created, as the user saw it.
  const [year] = useState(() => props.currentYear ?? new Date().getFullYear());
  const list = useMemo(() => buildHistoryRows(props.receipts, year), [props.receipts, year]);
  const blocks = useMemo(() => list.months.flatMap((m) => m.blocks), [list]);
  const whole = list.rows.length <= WHOLE_LIST_ROWS;
  const [shown, setShown] = useState(() => firstDraw(blocks, list.rows.length));
  const heights = useRef(new Map<string, number>());
  const rootRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ list, onOpen: props.onOpen });
  latest.current = { list, onOpen: props.onOpen };
  const fileIcon = assetUrl('assets/icons/file.png');

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root || whole) return undefined;
    const scroller = scrollerOf(root);
    let savedScrollTop = scroller.scrollTop;
    let frame = 0;

    const spans = (): BlockSpan[] => {
      const byKey = new Map<string, BlockSpan>();
      for (const element of root.querySelectorAll<HTMLElement>('[data-block]')) {
        const key = element.dataset.block ?? '';
        const rect = element.getBoundingClientRect();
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
        if (!next.has(span.key) && span.bottom > span.top) heights.current.set(span.key, span.bottom - span.top);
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
          <ul class="receipt-month-lines">
            {month.blocks.map((block) =>
              shown.has(block.key) ? (
                block.rows.map((row) => <ReceiptLine key={`${row.receipt.id}:${row.index}`} row={row} block={block.key} />)
              ) : (
                <li
                  key={`gap:${block.key}`}
                  class="receipt-block-gap"
                  data-block={block.key}
                  aria-hidden="true"
                  style={{ height: `${heights.current.get(block.key) ?? block.rows.length * ROW_HEIGHT_ESTIMATE}px` }}
                />
              ),
            )}
          </ul>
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
