// The one-time tip's model: the "do not show again" box, and the way on to the scanner.
import { createModel, signal } from '@preact/signals';
import { TapGuard } from '../../kit/tap-guard';

/** The tip screen's "do not show again" choice (app-wide). */
export class TipPayBarcodeChoice {
  private value = false;

  get choice(): boolean {
    return this.value;
  }

  setChoice(value: boolean): void {
    this.value = value;
  }
}

export interface TipPayBarcodeDeps {
  readonly choice: TipPayBarcodeChoice;
  /** Settles once the preferences can be written. */
  readonly preferencesReady: Promise<unknown>;
  /** Stores the choice under "barcodeTip". */
  readonly storeTipChoice: (dontShowAgain: boolean) => void;
  /** Opens the scanner route; settles when it is closed. */
  readonly openScanner: () => Promise<unknown>;
}

export const TipPayBarcodeModel = createModel((deps: TipPayBarcodeDeps) => {
  const dontShowAgain = signal(false);
  const guard = new TapGuard();
  return {
    dontShowAgain,
    setDontShowAgain: (value: boolean): void => {
      dontShowAgain.value = value;
    },
    /** "Ok, ir para pagamento": one tap opens the scanner once. */
    goToPayment: (): void => {
      guard.runUntilSettled(
        () => {
          deps.choice.setChoice(dontShowAgain.value);
          return deps.preferencesReady.then(() => {
            deps.storeTipChoice(deps.choice.choice);
            return deps.openScanner();
          });
        },
        () => undefined,
      );
    },
  };
});
export type TipPayBarcodeModel = InstanceType<typeof TipPayBarcodeModel>;
