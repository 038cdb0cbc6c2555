// A text input driven by an input controller (masks, money). Digits only: numeric keyboard.
import type { JSX } from 'preact';
import type { InputController } from './custom-masked-controller';

export interface MaskedInputProps extends Omit<JSX.HTMLAttributes<HTMLInputElement>, 'value' | 'onInput' | 'controller'> {
  controller: InputController;
  /** The accessible name when no visible <label> points at the field. */
  label?: string;
  onChanged?: (text: string) => void;
}

export function MaskedInput({ controller, label, onChanged, ...rest }: MaskedInputProps) {
  const onInput = (event: JSX.TargetedEvent<HTMLInputElement>): void => {
    const input = event.currentTarget;
    const shown = controller.edit(input.value);
    if (input.value !== shown) input.value = shown;
    if (controller.cursorAtEnd) input.setSelectionRange(shown.length, shown.length);
    onChanged?.(shown);
  };
  return (
    <input
      type="text"
      inputMode="numeric"
      autoComplete="off"
      aria-label={label}
      {...rest}
      value={controller.text.value}
      onInput={onInput}
    />
  );
}
