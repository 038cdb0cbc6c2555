// The digit-line field: digits only, grouped as typed, with what the checks found below it. Only
// a line whose check digits fail is drawn as an error; which bills the card pays is a neutral note.
import type { Signal } from '@preact/signals';
import type { JSX } from 'preact';
import { localToday } from '../../../core/bill-code/due-factor';
import { groupBillLine } from '../../kit/bill-number';
import { unmask } from '../../kit/masks';
import { textStyles } from '../../kit/text-styles';
import { billPreview, checkBillEntry, isUtilityBillLine, lineLengthFor, NOT_UTILITY_TEXT } from './pay-norva-model';

export interface BarCodeTextFieldProps {
  controller: Signal<string>;
}

/** Where the caret goes in `text` so that `digits` digits stand before it. */
function caretAfterDigits(text: string, digits: number): number {
  // Without this exit a request for 0 digits would never match once the first digit is counted,
  // and the caret would jump to the end.
  if (digits <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) seen += 1;
    // The caret stops right behind the digit and before any separator: 5 digits in "03399.16" give
    // position 5, in front of the dot.
    if (seen === digits) return i + 1;
  }
  // Reached when the text has fewer digits than asked for, for example after the grouping cut
  // surplus ones.
  return text.length;
}

export function BarCodeTextField(props: BarCodeTextFieldProps) {
  const text = props.controller.value;
  const utility = isUtilityBillLine(text);
  const check = checkBillEntry(text);
  // The counter and the expected length work on bare digits, because the separators in the text
  // would inflate the count.
  const digits = unmask(text);

  const onInput = (event: JSX.TargetedEvent<HTMLTextAreaElement>): void => {
    const field = event.currentTarget;
    const raw = field.value;
    // The caret is remembered as a number of digits, not characters, since regrouping can add or
    // remove separators before it. A null selection counts as the end of the text.
    let before = unmask(raw.slice(0, field.selectionStart ?? raw.length)).length;
    let typed = raw;
    // Not every event carries an inputType, so it is tested at run time; without one, the edit is
    // handled as plain typing.
    const inputType = 'inputType' in event && typeof event.inputType === 'string' ? event.inputType : '';
    // Deleting a separator would only see the grouping put it back: take the digit beside it.
    const all = unmask(raw);
    // Equal digits before and after mean that only a separator was deleted. Backspace behind the
    // dot of "03399.16" gives "0339916" with 5 digits before the caret; the fifth is removed,
    // leaving "033916" and a caret after 4. At 0 there is no digit to take, and slicing to -1
    // would repeat digits.
    if (all === unmask(text) && inputType === 'deleteContentBackward' && before > 0) {
      typed = all.slice(0, before - 1) + all.slice(before);
      before -= 1;
    } else if (all === unmask(text) && inputType === 'deleteContentForward') {
      // A forward delete takes the digit after the caret, so the count before it stays. At the end
      // of the line both slices together give the same digits back.
      typed = all.slice(0, before) + all.slice(before + 1);
    }
    const grouped = groupBillLine(typed);
    // If grouping restores the text the signal already holds, no render follows, so the field is
    // corrected here.
    if (field.value !== grouped) field.value = grouped;
    const caret = caretAfterDigits(grouped, before);
    // Assigning the field's value can move the caret, so it is placed after that write, counted in
    // the grouped text.
    field.setSelectionRange(caret, caret);
    props.controller.value = grouped;
  };

  // The preview is built for a valid line only; the empty string leaves its paragraph out.
  const preview = check.kind === 'valid' ? billPreview(check.code, localToday()) : '';
  return (
    <div class="bar-code-field">
      <textarea
        id="bar-code-input"
        class={`bar-code-input ${textStyles.textField} ${check.kind === 'wrong' ? 'bar-code-invalid' : ''}`}
        aria-label="Código de barras"
        aria-invalid={check.kind === 'wrong' ? 'true' : undefined}
        aria-describedby="bar-code-help bar-code-preview"
        placeholder="Código de barras"
        inputMode="numeric"
        autoComplete="off"
        rows={3}
        value={text}
        onInput={onInput}
      />
      <div class="bar-code-help" id="bar-code-help" aria-live="polite">
        {check.kind === 'valid' ? <span class="bar-code-valid">Código de barras válido</span> : null}
        {check.kind === 'wrong' ? <span class="bar-code-wrong">{check.message}</span> : null}
        <span class="bar-code-counter">
          {digits.length}/{lineLengthFor(digits)}
        </span>
      </div>
      {preview ? (
        <p class="bar-code-preview" id="bar-code-preview">
          {preview}
        </p>
      ) : null}
      {utility ? null : (
        <p class="barcode-kind-note" role="note">
          <svg class="barcode-kind-icon" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
            <circle cx="8" cy="8" r="6.5" />
            <path d="M8 7v4.5M8 4.5v.5" />
          </svg>
          <span>{NOT_UTILITY_TEXT}</span>
        </p>
      )}
    </div>
  );
}
