// The history's message view: picture, title and text, and optionally one filled button.
import { ButtonWithBackground } from '../../kit/button-with-background';
import { CustomMessages } from '../../kit/custom-messages';
import { sizeCss } from '../../kit/size-config';

/** Parameters in the order the flow passes them; the first action is not used. */
export function receiptHistoryMessage(
  _unused: (() => void) | null,
  image: string,
  message: string,
  showButton: boolean,
  onButton: (() => void) | null,
  title: string,
  options: { startButtonText?: string } = {},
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
    </div>
  );
}
