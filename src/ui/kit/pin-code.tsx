// PIN entry with separate boxes: one real numeric input under a row of drawn boxes.
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useAppStore } from './app-stores';
import { AdditionalDataStore } from './additional-data-store';
import { PaymentButtonState } from './payment-button-state';
import { DEFAULT_PIN_LENGTH, filterPinText, getCorrectFormatation, pinCodeChanged, type PinCodeKind } from './pin-code-input';
import { PinCodeStore } from './pin-code-store';
import './pin-code.css';

export interface PinCodeProps {
  length?: number | undefined;
  kind: PinCodeKind;
  /** Accessible name of the field. */
  label: string;
  /** Takes the focus as it shows (default), so the number pad opens and typing goes in at once. */
  autoFocus?: boolean | undefined;
}

/** The mark shown in a filled box instead of the digit. */
export function pin_code_point() {
  return <span class="pin-code-point" />;
}

/** The PIN field; drawn anew (empty) each time the typed secrets are forgotten. */
export function PinCode(props: PinCodeProps) {
  const forgotten = useAppStore(PinCodeStore).forgotten.value;
  return <PinCodeField key={forgotten} {...props} />;
}

function PinCodeField(props: PinCodeProps) {
  const stores = {
    pinCodeStore: useAppStore(PinCodeStore),
    paymentButtonState: useAppStore(PaymentButtonState),
    additionalDataStore: useAppStore(AdditionalDataStore),
  };
  const length = props.length !== undefined && props.length > 0 ? props.length : DEFAULT_PIN_LENGTH;
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Before the first paint, so the first digit typed lands in the field. A field on a hidden page
  // cannot take the focus and does not take it from the page in front.
  useLayoutEffect(() => {
    if (props.autoFocus !== false) field.current?.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    const input = field.current;
    // Nothing typed stays in the page once the screen closes.
    return () => {
      if (input) input.value = '';
    };
  }, []);

  const onInput = (event: JSX.TargetedEvent<HTMLInputElement>): void => {
    const field = event.currentTarget;
    const kept = filterPinText(field.value, length);
    if (field.value !== kept) field.value = kept;
    setText(kept);
    pinCodeChanged(props.kind, kept, length, stores);
  };

  const boxes = Array.from({ length }, (_, i) => {
    const filled = i < text.length;
    const active = focused && (i === text.length || (i === length - 1 && text.length === length));
    return (
      <span key={i} class={`pin-code-box${filled ? ' pin-code-filled' : ''}${active ? ' pin-code-active' : ''}`}>
        {filled ? pin_code_point() : null}
      </span>
    );
  });

  return (
    <div class="pin-code">
      <div class="pin-code-boxes" style={{ justifyContent: getCorrectFormatation(length) }} aria-hidden="true">
        {boxes}
      </div>
      {/* A secret: masked, and kept from autofill, spelling and the keyboard's learning; the
          numeric mode keeps the number pad. */}
      <input
        ref={field}
        class="pin-code-input"
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellcheck={false}
        aria-label={props.label}
        value={text}
        onInput={onInput}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
