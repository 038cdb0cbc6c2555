// The pieces of the receipt area.
import { assetUrl } from '../../kit/asset-url';
import { textStyles } from '../../kit/text-styles';

/**
 * The value arrives as finished text, so formatting the amount and wording a missing one are left
 * to the caller.
 */
export function ReceiptCustomTop(props: { logo: string; title: string; value: string }) {
  return (
    <div class="receipt-top">
      <img class="receipt-logo" src={assetUrl(props.logo)} alt="Norva" />
      <h1 class={textStyles.textTypeTitleReceipt}>{props.title}</h1>
      <p class={textStyles.textValueReceipt}>{props.value}</p>
    </div>
  );
}

/**
 * A dt and dd pair grouped in a div is valid HTML only inside a dl, so the caller has to put that
 * list around these blocks.
 */
export function ReceiptCustomInformation(props: { label: string; value: string }) {
  return (
    <div class="receipt-information">
      <dt class={textStyles.titleReceipt}>{props.label}</dt>
      <dd class={`${textStyles.subTitleReceipt} name-lines`}>{props.value}</dd>
    </div>
  );
}

/**
 * Shares its text style with the h1 of ReceiptCustomTop, one heading level lower; receipt-section
 * is the hook for styling it apart.
 */
export function PayerDataReceipt(props: { title: string }) {
  return <h2 class={`${textStyles.textTypeTitleReceipt} receipt-section`}>{props.title}</h2>;
}

export function MessageSuccessReceipt(props: { headline: string; text: string }) {
  return (
    <div class="receipt-success">
      <p class={textStyles.titleSuccessMessage}>{props.headline}</p>
      <p class={textStyles.subTitletitleSuccessMessage}>{props.text}</p>
    </div>
  );
}
