// The waiting indicator: a red circle with a short text of what is happening, announced to
// screen readers through a live region. A money operation's wait speaks further when it lasts or
// when the connection drops.
import { useEffect, useState } from 'preact/hooks';
import { textStyles } from './text-styles';

export interface WaitingText {
  /** What is happening ("Consultando o boleto…"). */
  title: string;
  /** A second line, such as not to close the app while a payment is sent. */
  hint?: string;
  /** Said once the wait has lasted `SLOW_WAIT_MS`. */
  slow?: string;
  /** Said while the connection is down during the wait. */
  offline?: string;
}

export const DEFAULT_WAITING: WaitingText = { title: 'Carregando…' };

/** How long a wait runs before it says that it is taking longer than usual. */
export const SLOW_WAIT_MS = 8000;

export function ProgressIndicator(props: { label?: string }) {
  return <div class="progress-circular" role="progressbar" aria-label={props.label ?? 'Carregando'} />;
}

export interface ProgressPageProps {
  waiting?: WaitingText;
  label?: string;
  /** The connection is down (only a wait with an `offline` text says so). */
  offline?: boolean;
}

export function ProgressPage(props: ProgressPageProps) {
  const waiting = props.waiting ?? (props.label ? { title: props.label } : DEFAULT_WAITING);
  const slow = useLongWait(waiting.slow !== undefined);
  return (
    <main class="progress-page" aria-busy="true">
      <ProgressIndicator label={waiting.title} />
      <WaitingTexts waiting={waiting} slow={slow} offline={props.offline === true} />
    </main>
  );
}

/** True once the wait has lasted `SLOW_WAIT_MS`; the timer goes with the page. */
function useLongWait(enabled: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!enabled) return undefined;
    const id = setTimeout(() => setLong(true), SLOW_WAIT_MS);
    return () => clearTimeout(id);
  }, [enabled]);
  return long;
}

/** The lines a wait shows besides its title, in order; pure, so a table can check it. */
export function waitingLines(waiting: WaitingText, slow: boolean, offline: boolean): string[] {
  const lines: string[] = [];
  if (waiting.hint) lines.push(waiting.hint);
  if (slow && waiting.slow) lines.push(waiting.slow);
  if (offline && waiting.offline) lines.push(waiting.offline);
  return lines;
}

/** The texts of a waiting state; the live region makes screen readers read them when they appear. */
export function WaitingTexts(props: { waiting: WaitingText; slow?: boolean; offline?: boolean }) {
  const offline = props.offline === true && props.waiting.offline !== undefined;
  return (
    <div class="progress-texts" role="status" aria-live="polite">
      <p class={textStyles.textBalance}>{props.waiting.title}</p>
      {waitingLines(props.waiting, props.slow === true, props.offline === true).map((line) => (
        <p
          key={line}
          class={offline && line === props.waiting.offline ? textStyles.textTitleResponseError : textStyles.txtSubTitle}
        >
          {line}
        </p>
      ))}
    </div>
  );
}
