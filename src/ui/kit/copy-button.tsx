// A small "Copiar" button that puts a text on the clipboard and says "Copiado", on screen and to
// screen readers: `<CopyButton text={line} label="Copiar linha digitável" />`.
import { useEffect, useState } from 'preact/hooks';
import './copy-button.css';

export interface CopyButtonProps {
  /** What goes on the clipboard. */
  text: string;
  /** The button's accessible name; it starts with the visible "Copiar". */
  label: string;
}

export type CopyOutcome = 'idle' | 'copied' | 'failed';

/** What the status line says after a copy. */
export const COPY_STATUS: Readonly<Record<CopyOutcome, string>> = {
  idle: '',
  copied: 'Copiado',
  failed: 'Não foi possível copiar',
};

/** How long "Copiado" stays before the button reads "Copiar" again. */
const STATUS_MS = 4000;

/** The platform's clipboard, or the older copy command where a WebView offers no clipboard API. */
export async function writeClipboardText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, the frame not focused): the copy command may still work.
    }
  }
  if (!copyWithCommand(text)) throw new Error('clipboard unavailable');
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  const focused = document.activeElement;
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

export function CopyButton(props: CopyButtonProps) {
  const [outcome, setOutcome] = useState<CopyOutcome>('idle');

  useEffect(() => {
    if (outcome === 'idle') return;
    const timer = setTimeout(() => setOutcome('idle'), STATUS_MS);
    return () => clearTimeout(timer);
  }, [outcome]);

  const copy = (): void => {
    writeClipboardText(props.text).then(
      () => setOutcome('copied'),
      () => setOutcome('failed'),
    );
  };

  return (
    <span class="copy-button">
      <button type="button" class="copy-button-control" aria-label={props.label} onClick={copy}>
        <svg class="copy-button-icon" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
          <rect x="5.5" y="5.5" width="8" height="9" rx="1.5" />
          <path d="M3.5 10.5h-.5a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v.5" />
        </svg>
        Copiar
      </button>
      {/* Always in the page, so a screen reader hears the change. */}
      <span class={`copy-button-status${outcome === 'failed' ? ' copy-button-failed' : ''}`} role="status" aria-live="polite">
        {COPY_STATUS[outcome]}
      </span>
    </span>
  );
}
