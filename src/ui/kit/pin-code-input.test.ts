/*
 * Checks what a change of the PIN field does to the shared stores, without rendering the field.
 * The tests feed successive field texts to pinCodeChanged and read the signals of the three stores
 * it writes to. The order of the texts matters, since a stored PIN outlives later, shorter texts.
 * The digit filter and the box alignment are plain functions, checked by tables.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalDataStore } from './additional-data-store';
import { PaymentButtonState } from './payment-button-state';
import { PinCodeStore } from './pin-code-store';
import { filterPinText, getCorrectFormatation, pinCodeChanged, type PinCodeStores } from './pin-code-input';

/**
 * New stores for the test that asks, so a PIN or button state from one test cannot decide another.
 */
function stores(): PinCodeStores {
  return {
    pinCodeStore: new PinCodeStore(),
    paymentButtonState: new PaymentButtonState(),
    additionalDataStore: new AdditionalDataStore(),
  };
}

/**
 * Each text is the whole content of the field after a change, not a single keystroke.
 */
function typeInto(s: PinCodeStores, kind: 'PASSWORD_WIDGET' | 'ADDITIONAL_DATA_WIDGET', texts: string[], length: number) {
  for (const t of texts) pinCodeChanged(kind, t, length, s);
}

describe('PIN field', () => {
  it('enables the password button exactly while four digits are typed and keeps the last full PIN', () => {
    const s = stores();
    typeInto(s, 'PASSWORD_WIDGET', ['1', '12', '123'], 4);
    expect(s.paymentButtonState.isBtnEnable.value).toBe(false);
    typeInto(s, 'PASSWORD_WIDGET', ['1234'], 4);
    expect(s.paymentButtonState.isBtnEnable.value).toBe(true);
    expect(s.pinCodeStore.pinCodePasswordValue.value).toBe('1234');
    typeInto(s, 'PASSWORD_WIDGET', ['123'], 4);
    expect(s.paymentButtonState.isBtnEnable.value).toBe(false);
    // A text of the wrong length returns before the PIN is stored, so 1234 remains while the
    // button is off. A stored PIN therefore does not mean that the field is complete now.
    expect(s.pinCodeStore.pinCodePasswordValue.value).toBe('1234');
    expect(s.pinCodeStore.pinCodeAdditionalValue.value).toBe('');
  });

  it('enables the additional-data button only at the asked length', () => {
    const s = stores();
    typeInto(s, 'ADDITIONAL_DATA_WIDGET', ['12345'], 6);
    expect(s.additionalDataStore.isAdditionalDataBtnEnable.value).toBe(false);
    typeInto(s, 'ADDITIONAL_DATA_WIDGET', ['123456'], 6);
    expect(s.additionalDataStore.isAdditionalDataBtnEnable.value).toBe(true);
    expect(s.pinCodeStore.pinCodeAdditionalValue.value).toBe('123456');
    expect(s.pinCodeStore.pinCodePasswordValue.value).toBe('');
    typeInto(s, 'ADDITIONAL_DATA_WIDGET', ['12345'], 6);
    expect(s.additionalDataStore.isAdditionalDataBtnEnable.value).toBe(false);
  });

  it.each([
    ['12a4', 4, '124'],
    ['9 8-7.6/5', 4, '9876'],
    ['abc', 4, ''],
    ['12345678', 6, '123456'],
  ])('%j in %i boxes keeps %j', (text, length, kept) => {
    // Other characters are removed before the cut: "9 8-7.6/5" becomes 98765 and then 9876,
    // whereas cutting first would leave just 98.
    expect(filterPinText(text, length)).toBe(kept);
  });

  it.each([
    [4, 'space-between'],
    [6, 'flex-start'],
    [3, 'flex-start'],
  ])('%i boxes are aligned %s', (length, alignment) => {
    // Only a length equal to DEFAULT_PIN_LENGTH spreads the boxes; 3 and 6 cover both sides of it.
    expect(getCorrectFormatation(length)).toBe(alignment);
  });
});
