// The digit-line field: digits only when typed, red border for codes that are not utility bills.
import type { Signal } from '@preact/signals';
import type { JSX } from 'preact';
import { textStyles } from '../../kit/text-styles';
import { BARCODE_MAX_LENGTH, canContinue, filterTypedBarcode, isUtilityBillLine } from './bill-entry-rules';

export interface BarCodeTextFieldProps {
  controller: Signal<string>;
}

/**
 * Nothing is kept locally: the text drawn is what the controller signal holds, so a write from
 * outside shows up in the field too.
 */
export function BarCodeTextField(props: BarCodeTextFieldProps) {
  const text = props.controller.value;
  // Empty text counts as valid here, so the red border appears only once a first character other
  // than 8 is in the field.
  const valid = isUtilityBillLine(text);
  const onInput = (event: JSX.TargetedEvent<HTMLTextAreaElement>): void => {
    const field = event.currentTarget;
    const kept = filterTypedBarcode(field.value);
    // The DOM field must be corrected by hand. Typing "a" after "83" filters back to "83", the
    // signal does not change, no render follows, and the letter would stay visible. The comparison
    // skips the write when nothing was dropped.
    if (field.value !== kept) field.value = kept;
    props.controller.value = kept;
  };
  return (
    <div class="bar-code-field">
      <textarea
        id="bar-code-input"
        class={`bar-code-input ${textStyles.textField} ${valid ? '' : 'bar-code-invalid'}`}
        aria-label="Código de barras"
        aria-invalid={valid ? undefined : 'true'}
        aria-describedby="bar-code-help"
        placeholder="Código de barras"
        inputMode="numeric"
        autoComplete="off"
        rows={3}
        maxLength={BARCODE_MAX_LENGTH}
        value={text}
        onInput={onInput}
      />
      <div class="bar-code-help" id="bar-code-help">
        <span class="bar-code-valid" aria-live="polite">
          {canContinue(text) ? 'Código de barras válido' : ''}
        </span>
        <span class="bar-code-counter">
          {text.length}/{BARCODE_MAX_LENGTH}
        </span>
      </div>
    </div>
  );
}
