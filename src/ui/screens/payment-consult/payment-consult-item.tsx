// One line of the bill; flagged lines carry their error text and icon.
import { assetUrl } from '../../kit/asset-url';
import { textStyles } from '../../kit/text-styles';

export interface PaymentConsultItemProps {
  error: boolean;
  label: string;
  value: string;
  errorText?: string | undefined;
}

export function PaymentConsultItem(props: PaymentConsultItemProps) {
  return (
    <li class="payment-consult-item">
      <div class="payment-consult-item-texts">
        {props.error ? <span class={textStyles.textTopResponseError}>{props.errorText ?? ''}</span> : null}
        <span class={props.error ? textStyles.textTitleResponseError : textStyles.textListItemTitle}>{props.label}</span>
        {/* Values come from the back end: cut to a few lines, isolated for direction. */}
        <span class={`${props.error ? textStyles.textSubTitleResponseError : textStyles.textListItemSubtitle} name-lines`}>
          {props.value}
        </span>
      </div>
      {props.error ? <img class="payment-consult-item-icon" src={assetUrl('assets/icons/icon-error.png')} alt="Atenção" /> : null}
    </li>
  );
}
