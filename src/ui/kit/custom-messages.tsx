// Message view: picture, title and text in a centred column.
import { assetUrl } from './asset-url';
import { ScrollingText } from './scrolling-text';
import { sizeCss } from './size-config';
import { textStyles } from './text-styles';

export interface CustomMessagesProps {
  /** Asset path of the picture; none or "" shows no picture. */
  image?: string | null;
  title?: string | null;
  message?: string | null;
}

export function CustomMessages(props: CustomMessagesProps) {
  const src = props.image ? assetUrl(props.image) : '';
  return (
    <div class="custom-messages">
      {src ? <img src={src} alt="" /> : null}
      <div style={{ height: sizeCss.gapLarge }} />
      {/* An empty title or text takes no room either way; leaving it out spares screen readers an empty heading. */}
      {props.title ? <ScrollingText as="h1" class={textStyles.txtTitle} text={props.title} /> : null}
      <div style={{ height: sizeCss.gapSmall }} />
      {props.message ? <ScrollingText as="p" class={textStyles.txtSubTitle} text={props.message} /> : null}
      <div style={{ height: sizeCss.gapLarge }} />
    </div>
  );
}
