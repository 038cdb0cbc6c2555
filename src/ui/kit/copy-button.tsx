// A button that copies a text (a digit line, an authentication code) and says, on screen and to a
// screen reader, that it did ("Copiado") or could not ("Não foi possível copiar").
import { useEffect, useRef, useState } from 'preact/hooks';
import './copy-button.css';

export const COPIED_TEXT = 'Copiado';
export const COPY_FAILED_TEXT = 'Não foi possível copiar';
/** How long the outcome stays on screen after a tap. */
export const COPY_STATUS_MS = 2000;

export interface CopyButtonProps {
  /** What is put on the clipboard. */
  readonly text: string;
  /** The button's text and accessible name ("Copiar linha digitável"). */
  readonly label: string;
}

type CopyStatus = '' | typeof COPIED_TEXT | typeof COPY_FAILED_TEXT;

export function CopyButton(props: CopyButtonProps) {
  const [status, setStatus] = useState<CopyStatus>('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(timer.current);
    },
    [],
  );

  const copy = async (): Promise<void> => {
    let outcome: CopyStatus;
    try {
      // Absent outside a secure context or where the host's frame does not allow it.
      if (typeof navigator.clipboard?.writeText !== 'function') throw new Error('no clipboard');
      await navigator.clipboard.writeText(props.text);
      outcome = COPIED_TEXT;
    } catch {
      outcome = COPY_FAILED_TEXT;
    }
    if (!mounted.current) return;
    setStatus(outcome);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setStatus(''), COPY_STATUS_MS);
  };

  return (
    <span class="copy-button">
      <button type="button" class="copy-button-action" onClick={() => void copy()}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="currentColor" stroke-width="1.8" />
          <path
            d="M16 5.5V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h.5"
            fill="none"
            stroke="currentColor"
            stroke-width="1.8"
          />
        </svg>
        <span class="copy-button-text">{props.label}</span>
      </button>
      <span
        class={`copy-button-status${status === COPY_FAILED_TEXT ? ' copy-button-failed' : ''}`}
        role="status"
        aria-live="polite"
      >
        {status}
      </span>
    </span>
  );
}
