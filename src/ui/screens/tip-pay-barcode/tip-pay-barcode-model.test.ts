/*
 * Checks that going on from the tip records the tick in the shared choice and in the preferences,
 * and that repeated taps open the scanner once. The scanner is a promise the test keeps pending,
 * so each test decides when it closes.
 */
import { describe, expect, it } from 'vitest';
import { TipPayBarcodeChoice, TipPayBarcodeModel } from './tip-pay-barcode-model';

function setUp() {
  const choice = new TipPayBarcodeChoice();
  const stored: boolean[] = [];
  let opened = 0;
  let closeScanner: () => void = () => undefined;
  const model = new TipPayBarcodeModel({
    choice,
    preferencesReady: Promise.resolve(),
    storeTipChoice: (value) => stored.push(value),
    openScanner: () => {
      opened += 1;
      return new Promise<void>((resolve) => (closeScanner = resolve));
    },
  });
  // A zero timer runs after the queued promise callbacks, so the model's chain has advanced by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // `closeScanner` is wrapped because opening the scanner reassigns it; returned directly, it
  // would stay the initial no-op.
  return { model, choice, stored, opened: () => opened, closeScanner: () => closeScanner(), settle };
}

describe('TipPayBarcodeModel.goToPayment', () => {
  it.each([
    ['the box left unticked', false],
    ['the box ticked', true],
  ])('with %s stores the choice app-wide and in the preferences, then opens the scanner', async (_name, ticked) => {
    const { model, choice, stored, opened, settle } = setUp();
    model.setDontShowAgain(ticked);
    model.goToPayment();
    await settle();
    expect([choice.choice, stored, opened()]).toEqual([ticked, [ticked], 1]);
  });

  it('opens the scanner once for taps while it is open, and again once it closed', async () => {
    const { model, opened, closeScanner, settle } = setUp();
    model.goToPayment();
    model.goToPayment();
    await settle();
    expect(opened()).toBe(1);
    closeScanner();
    await settle();
    model.goToPayment();
    await settle();
    expect(opened()).toBe(2);
  });
});
