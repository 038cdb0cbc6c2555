// The history list: one section per month with paid bills, newest month first.
import { useMemo, useState } from 'preact/hooks';
import { assetUrl } from '../../kit/asset-url';
import { textStyles } from '../../kit/text-styles';
import { getCorrectDateFormat, getCorrectMoneyFormat } from './receipt-history-format';
import { receiptHistoryMessage } from './receipt-history-message';
import { buildReceiptHistorySections, type HistoryReceipt } from './receipt-history-sections';
import './receipt-history.css';

export interface ReceiptHistoryBodyProps<R extends HistoryReceipt> {
  receipts: readonly R[];
  onOpen: (receipt: R) => void;
  /** The year the two-year window ends in; the current year when not given. */
  currentYear?: number;
}

export const EMPTY_HISTORY_TITLE = 'Nenhum boleto pago no período selecionado.';

// Rows of a long list are laid out only when scrolled near; this is their height until then.
const ROW_HEIGHT_ESTIMATE = 76;

function ReceiptLine(props: { receipt: HistoryReceipt; onOpen: () => void }) {
  const { receipt } = props;
  return (
    <li class="receipt-line">
      <button type="button" class="receipt-line-button" onClick={props.onOpen}>
        {/* One background picture for every line: thousands of <img> elements cost more than the list itself. */}
        <span class="receipt-line-icon" aria-hidden="true" />
        <span class="receipt-line-texts">
          <span class={textStyles.titleReceiptHistory}>Pagamento de boleto</span>
          <span class={textStyles.valueReceiptHistory}>{getCorrectMoneyFormat(receipt.value)}</span>
          <span class={`${textStyles.companyReceiptHistory} name-lines`}>{receipt.assignor}</span>
        </span>
        <span class={`receipt-line-day ${textStyles.dayReceiptHistory}`}>{getCorrectDateFormat(receipt.createdDate)}</span>
      </button>
    </li>
  );
}

export function ReceiptHistoryBody<R extends HistoryReceipt>(props: ReceiptHistoryBodyProps<R>) {
  // The window is fixed when the body is created, as the user saw it.
  const [year] = useState(() => props.currentYear ?? new Date().getFullYear());
  const sections = useMemo(() => buildReceiptHistorySections(props.receipts, year), [props.receipts, year]);
  const fileIcon = assetUrl('assets/icons/file.png');

  if (props.receipts.length === 0) {
    return (
      <div class="receipt-history-empty">
        {receiptHistoryMessage(null, 'assets/icons/check.png', '', false, null, EMPTY_HISTORY_TITLE)}
      </div>
    );
  }

  return (
    <div class="receipt-history-body" style={{ '--receipt-file-icon': `url("${fileIcon}")` }}>
      {sections.map((section) => (
        <section
          key={section.key}
          class="receipt-month"
          data-key={section.key}
          aria-labelledby={`receipt-month-${section.key}`}
          style={{ containIntrinsicSize: `auto ${section.receipts.length * ROW_HEIGHT_ESTIMATE + 56}px` }}
        >
          <h2 id={`receipt-month-${section.key}`} class={`receipt-month-title ${textStyles.titleMonth}`}>
            {section.title}
          </h2>
          <ul class="receipt-month-lines">
            {section.receipts.map((receipt, index) => (
              <ReceiptLine key={`${receipt.id}:${index}`} receipt={receipt} onOpen={() => props.onOpen(receipt)} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
