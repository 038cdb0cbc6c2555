// The waiting indicator: a red circle with a short text of what is happening, announced to
// screen readers through a live region.
import type { ComponentChildren } from 'preact';
import { textStyles } from './text-styles';

export interface WaitingText {
  /** What is happening ("Consultando o boleto…"). */
  title: string;
  /** A second line, such as not to close the app while a payment is sent. */
  hint?: string;
}

export const DEFAULT_WAITING: WaitingText = { title: 'Carregando…' };

export function ProgressIndicator(props: { label?: string }) {
  return <div class="progress-circular" role="progressbar" aria-label={props.label ?? 'Carregando'} />;
}

/** `children`: further lines, read out with the texts (a long wait, a dropped connection). */
export function ProgressPage(props: { waiting?: WaitingText; label?: string; children?: ComponentChildren }) {
  const waiting = props.waiting ?? (props.label ? { title: props.label } : DEFAULT_WAITING);
  return (
    <main class="progress-page" aria-busy="true">
      <ProgressIndicator label={waiting.title} />
      <WaitingTexts waiting={waiting}>{props.children}</WaitingTexts>
    </main>
  );
}

/** The texts of a waiting state; the live region makes screen readers read them when they appear. */
export function WaitingTexts(props: { waiting: WaitingText; children?: ComponentChildren }) {
  return (
    <div class="progress-texts" role="status" aria-live="polite">
      <p class={textStyles.textBalance}>{props.waiting.title}</p>
      {props.waiting.hint ? <p class={textStyles.txtSubTitle}>{props.waiting.hint}</p> : null}
      {props.children}
    </div>
  );
}
