// App bar of the history: back arrow (back to the page below, or out of the module), and the two-line title.
import { useBackHandler, useNavigator } from '../../navigation/navigator-context';
import { textStyles } from '../../kit/text-styles';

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

/**
 * A plain function, not a component: it calls no hooks itself. The navigator and back handler
 * hooks run when Preact renders the element it returns, so that element must sit under whatever
 * provides the navigator. The first argument is ignored.
 */
export function customReceiptHistoryAppBar(_context: unknown, subtitle: string) {
  return <ReceiptHistoryAppBar subtitle={subtitle} />;
}
