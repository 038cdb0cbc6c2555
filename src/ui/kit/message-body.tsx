// Full-screen message: icon, title, text, what the screen adds under them, and up to two buttons.
import type { ComponentChildren } from 'preact';
import { ButtonWithBackground } from './button-with-background';
import { ButtonWithoutBackground } from './button-without-background';
import { CustomMessages } from './custom-messages';
import { sizeCss } from './size-config';

/**
 * Each button depends on its own show flag: a text or a handler given without the flag draws
 * nothing.
 */
export interface MessageBodyProps {
  icon?: string | null;
  title?: string | null;
  message?: string | null;
  showPrimaryButton?: boolean;
  /**
   * When this is left out while the flag is set, the button is still drawn, with an empty label,
   * so pass both together.
   */
  primaryButtonText?: string;
  onPrimary?: (() => void) | null;
  showSecondaryButton?: boolean;
  secondaryButtonText?: string;
  onSecondary?: (() => void) | null;
  /** Shown under the texts, above the buttons. */
  children?: ComponentChildren;
}

/**
 * Missing texts are left out by the message column, while the gaps around them and between the
 * buttons stay. The primary button is always drawn enabled, so a screen that needs a disabled one
 * cannot get it through these props.
 */
export function MessageBody(props: MessageBodyProps) {
  return (
    <main class="message-body">
      <CustomMessages image={props.icon} title={props.title} message={props.message} />
      {props.children}
      <div style={{ height: sizeCss.gapLarge }} />
      {props.showPrimaryButton ? (
        <ButtonWithBackground
          startButtonText={props.primaryButtonText ?? ''}
          isEnabled
          isFixedWidth
          onPressed={props.onPrimary}
        />
      ) : null}
      <div style={{ height: sizeCss.gapSmall }} />
      {props.showSecondaryButton ? (
        <ButtonWithoutBackground text={props.secondaryButtonText ?? ''} isFixedWidth onPressed={props.onSecondary} />
      ) : null}
    </main>
  );
}
