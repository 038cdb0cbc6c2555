// The wait of a money operation, which speaks: once it has lasted a while it says it is taking
// longer than usual and not to close the app, and while the connection is down it says so.
import { useEffect, useState } from 'preact/hooks';
import { ProgressPage, type WaitingText } from './progress-indicator';
import { textStyles } from './text-styles';

/** How long a wait runs before it says that it is taking longer than usual. */
export const SLOW_WAIT_MS = 8000;
export const SLOW_WAIT_TEXT = 'Está demorando mais que o normal. Aguarde e não feche o aplicativo.';
export const OFFLINE_WAIT_TEXT =
  'A conexão com a internet caiu. Verifique sua conexão; não feche o aplicativo enquanto aguardamos a resposta.';

/** The lines the wait adds under its texts, in order. */
export function moneyWaitLines(slow: boolean, offline: boolean): string[] {
  const lines: string[] = [];
  if (slow) lines.push(SLOW_WAIT_TEXT);
  if (offline) lines.push(OFFLINE_WAIT_TEXT);
  return lines;
}

/** True once the wait has lasted `SLOW_WAIT_MS`; the timer goes with the page. */
function useLongWait(): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setLong(true), SLOW_WAIT_MS);
    return () => clearTimeout(id);
  }, []);
  return long;
}

export function MoneyWaitPage(props: { waiting?: WaitingText | undefined; offline: boolean }) {
  const slow = useLongWait();
  return (
    <ProgressPage waiting={props.waiting}>
      {moneyWaitLines(slow, props.offline).map((line) => (
        <p key={line} class={line === OFFLINE_WAIT_TEXT ? textStyles.textTitleResponseError : textStyles.txtSubTitle}>
          {line}
        </p>
      ))}
    </ProgressPage>
  );
}
