// The history screen: app bar with the card end, and the list call's outcome: the list (one
// section per month with paid bills, newest month first, with a search over them), or a message.
import type { JSX } from 'preact';
import { useModel } from '@preact/signals';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { systemClock } from '../../../core/platform/clock';
import { useAppStores } from '../../kit/app-stores';
import { assetUrl } from '../../kit/asset-url';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { ButtonWithoutBackground } from '../../kit/button-without-background';
import { ConnectionLostMessage, CONNECTION_RETRY_BUTTON } from '../../kit/connection-lost-message';
import { CustomMessages } from '../../kit/custom-messages';
import { LateConnectivityGate, reachableWith } from '../../kit/late-connectivity-gate';
import { ProgressIndicator, WaitingTexts } from '../../kit/progress-indicator';
import { WAITING_RECEIPTS } from '../../kit/waiting-texts';
import { useErrorReporter } from '../../kit/error-reporter';
import { sizeCss } from '../../kit/size-config';
import { textStyles } from '../../kit/text-styles';
import { useTapGuard } from '../../kit/tap-guard';
import { useBackHandler, useNavigator } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { defaultReceiptHistoryDeps, foundText, ReceiptHistoryModel, historyStart } from './receipt-history-model';
import { buildHistoryRows, cardSubtitle, type HistoryBlock, type HistoryReceipt, type HistoryRow } from './receipt-history-rows';
import { blockRows, LINE_HEIGHT_VAR, ROW_HEIGHT_ESTIMATE, screenHeight, useWindowedRows } from './receipt-history-window';
import './receipt-history.css';

export const HISTORY_FAILURE_TITLE = 'Operação não realizada.';
export const EMPTY_HISTORY_TITLE = 'Nenhum boleto pago no período selecionado.';
export const SEARCH_LABEL = 'Buscar por favorecido ou valor';
export const NOTHING_FOUND_TITLE = 'Nenhum boleto encontrado.';
export const NOTHING_FOUND_MESSAGE = 'Confira o nome do favorecido ou o valor digitado.';

/** Parameters in the order the flow passes them; the first action is not used. */
export function receiptHistoryMessage(
  _unused: (() => void) | null,
  image: string,
  message: string,
  showButton: boolean,
  onButton: (() => void) | null,
  title: string,
  options: { startButtonText?: string; retry?: () => void } = {},
) {
  return (
    <div class="receipt-history-message">
      <CustomMessages image={image} title={title} message={message} />
      {showButton ? (
        <>
          <div style={{ height: sizeCss.gapLarge }} />
          <ButtonWithBackground startButtonText={options.startButtonText ?? ''} isEnabled isFixedWidth onPressed={onButton} />
        </>
      ) : null}
      {options.retry ? (
        <ButtonWithoutBackground
          class="receipt-history-retry"
          text={CONNECTION_RETRY_BUTTON}
          isFixedWidth
          onPressed={options.retry}
        />
      ) : null}
    </div>
  );
}

// Back arrow (back to the page below, or out of the module), and the two-line title.
function ReceiptHistoryAppBar(props: { subtitle: string }) {
  const navigator = useNavigator();
  // Opened from a payment message it goes back there; as the entry it leaves the module.
  const leave = (): void => navigator.pop();
  useBackHandler(() => {
    leave();
    return true;
  });
  return (
    <header class="receipt-history-app-bar">
      <button type="button" class="icon-button app-bar-back" aria-label="Voltar" onClick={leave}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M15.5 3.5 7 12l8.5 8.5"
            fill="none"
            stroke="var(--pm-primary)"
            stroke-width="2.4"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </svg>
      </button>
      <div class="receipt-history-app-bar-title">
        <h1 class={textStyles.receiptTitleStyle}>{'Recibos de\npagamento'}</h1>
        <p class={textStyles.cardNumberSubtitle}>{props.subtitle}</p>
      </div>
    </header>
  );
}

export function customReceiptHistoryAppBar(_context: unknown, subtitle: string) {
  return <ReceiptHistoryAppBar subtitle={subtitle} />;
}

export interface ReceiptHistoryBodyProps<R extends HistoryReceipt> {
  receipts: readonly R[];
  onOpen: (receipt: R) => void;
  /** The year the two-year window ends in; the current year when not given. */
  currentYear?: number;
  /** Shown instead of the empty-list message when a search found nothing. */
  empty?: JSX.Element | undefined;
}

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

/** The list: a long one keeps only the lines near the screen on the page (`useWindowedRows`). */
export function ReceiptHistoryBody<R extends HistoryReceipt>(props: ReceiptHistoryBodyProps<R>) {
  // The window is fixed when the body is created, as the user saw it.
  const [year] = useState(() => props.currentYear ?? systemClock().getFullYear());
  // Blocks are cut once: the heights measured are kept by block.
  const [rowsPerBlock] = useState(() => blockRows(screenHeight(), ROW_HEIGHT_ESTIMATE));
  const list = useMemo(() => buildHistoryRows(props.receipts, year, rowsPerBlock), [props.receipts, year, rowsPerBlock]);
  const { rootRef, shown, heights, rest } = useWindowedRows(list);
  const latest = useRef({ list, onOpen: props.onOpen });
  latest.current = { list, onOpen: props.onOpen };
  const fileIcon = assetUrl('assets/icons/file.png');

  if (props.receipts.length === 0) {
    return (
      props.empty ?? (
        <div class="receipt-history-empty">
          {receiptHistoryMessage(null, 'assets/icons/check.png', '', false, null, EMPTY_HISTORY_TITLE)}
        </div>
      )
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
    <div
      ref={rootRef}
      class="receipt-history-body"
      data-rest={rest ? '' : undefined}
      style={{ '--receipt-file-icon': `url("${fileIcon}")` }}
      onClick={open}
    >
      {list.months.map((month) => (
        <section key={month.key} class="receipt-month" data-key={month.key} aria-labelledby={`receipt-month-${month.key}`}>
          <div class="receipt-month-header">
            <h2 id={`receipt-month-${month.key}`} class={`receipt-month-title ${textStyles.titleMonth}`}>
              {month.title}
            </h2>
            {month.totalText === '' ? null : (
              <p class="receipt-month-total">
                <span class="visually-hidden">Total do mês: </span>
                {month.totalText}
              </p>
            )}
          </div>
          <ul class="receipt-month-lines">{monthLines(month.blocks, shown, heights)}</ul>
        </section>
      ))}
    </div>
  );
}

function HistorySearch(props: { model: ReceiptHistoryModel }) {
  const { model } = props;
  return (
    <div class="receipt-history-search" role="search">
      <label class="receipt-history-search-label" for="receipt-history-search">
        {SEARCH_LABEL}
      </label>
      <input
        id="receipt-history-search"
        class="receipt-history-search-field"
        type="search"
        inputMode="search"
        autocomplete="off"
        spellcheck={false}
        value={model.query.value}
        onInput={(event) => model.search(event.currentTarget.value)}
      />
      <p class="visually-hidden" role="status">
        {foundText(model.query.value, model.found.value.length)}
      </p>
    </div>
  );
}

export function ReceiptHistory() {
  const navigator = useNavigator();
  const guard = useTapGuard();
  const reportError = useErrorReporter();
  const stores = useAppStores();
  // Begun by the entry code when the history is the first route; else begun here.
  const [start] = useState(() => historyStart.take(reportError));
  const model = useModel(
    () =>
      new ReceiptHistoryModel({
        ...defaultReceiptHistoryDeps(reportError, start),
        isReachable: reachableWith(stores),
      }),
  );
  // Before the first paint: the list call need not wait for the waiting screen to be drawn.
  useLayoutEffect(() => model.start(), [model]);

  const outcome = model.outcome.value;
  const settled = outcome.kind !== 'waiting';
  // After the paint: the list's log lines and their code wait for the list to be seen.
  useEffect(() => {
    if (settled) model.shown();
  }, [model, settled]);
  let content;
  if (outcome.kind === 'waiting') {
    content = (
      <div class="receipt-history-waiting" aria-busy="true">
        <ProgressIndicator label={WAITING_RECEIPTS.title} />
        <WaitingTexts waiting={WAITING_RECEIPTS} />
      </div>
    );
  } else if (outcome.kind === 'offline') {
    content = (
      <div class="receipt-history-failure">
        <ConnectionLostMessage onRetry={() => model.retry()} onLeave={() => navigator.closeModule()} />
      </div>
    );
  } else if (outcome.kind === 'failure') {
    content = (
      <div class="receipt-history-failure">
        {receiptHistoryMessage(
          null,
          'assets/icons/error.png',
          outcome.message,
          true,
          () => navigator.closeModule(),
          HISTORY_FAILURE_TITLE,
          { startButtonText: 'Ok, entendi', retry: () => model.retry() },
        )}
      </div>
    );
  } else {
    content = (
      <>
        {outcome.receipts.length > 0 ? <HistorySearch model={model} /> : null}
        <ReceiptHistoryBody
          receipts={model.found.value}
          empty={
            outcome.receipts.length === 0 ? undefined : (
              <div class="receipt-history-empty">
                {/* No picture: a check mark would read as a success. */}
                {receiptHistoryMessage(null, '', NOTHING_FOUND_MESSAGE, false, null, NOTHING_FOUND_TITLE)}
              </div>
            )
          }
          onOpen={(receipt) => {
            // A second tap before the details page covers the list must not open it twice.
            guard.runUntilSettled(
              // By name: the details' code loads when a receipt is opened, not with the list.
              () => navigator.pushNamed(ROUTES.messageReceiptDetails, { receiptId: receipt.id }),
              () => undefined,
            );
          }}
        />
      </>
    );
  }

  return (
    // The connection's code comes once the first outcome is drawn.
    <LateConnectivityGate load={settled}>
      {customReceiptHistoryAppBar(null, cardSubtitle(model.cardEnd.value))}
      <main class="receipt-history-main">{content}</main>
    </LateConnectivityGate>
  );
}
