// The additional-secret screen's model: the back end's prompt and length, and the confirm action,
// which sends the payment the PIN screen assembled, now with this secret.
import { action, computed, createModel, effect, signal } from '@preact/signals';
import type { AdditionalDataStore } from '../../kit/additional-data-store';
import type { PinCodeStore } from '../../kit/pin-code-store';
import { readStoredHash } from '../../kit/read-stored-hash';
import { nextPageAfterAdditionalData, openNextPageAfterPin, PAYMENT_REFUSED, preloadNextPages } from '../../kit/secret-next-page';
import { TapGuard } from '../../kit/tap-guard';
import type { AdditionalDataScreenArguments } from '../../navigation/arguments/additional-data-screen-arguments';
import type { Navigator } from '../../navigation/navigator';

export const TEXT_DEFAULT_PROMPT = 'Confirme as informações abaixo';

/** An empty prompt would leave the page without a title and the field without a name. */
export function additionalDataTitle(prompt: string | undefined): string {
  const trimmed = prompt?.trim();
  return trimmed ? trimmed : TEXT_DEFAULT_PROMPT;
}

export interface AdditionalDataModelDeps {
  readonly navigator: Navigator;
  readonly store: AdditionalDataStore;
  readonly pinStore: PinCodeStore;
  readonly readHash?: (() => Promise<string>) | undefined;
}

export const AdditionalDataModel = createModel((args: AdditionalDataScreenArguments, deps: AdditionalDataModelDeps) => {
  const { navigator, store, pinStore } = deps;
  const readHash = deps.readHash ?? readStoredHash;
  const guard = new TapGuard();
  const additional = args.additionalDataResponse.additionalData;
  // A new field after a refused payment: its secret is not there when the user comes back.
  const entry = signal(0);

  const forgetEntry = (): void => {
    store.changeAdditionalDataBtn(false);
    pinStore.updatePinCodeAdditionalValue('');
  };
  // The field starts empty, so neither may the button nor the stored secret be left from last
  // time; done as the model is made, so a digit typed as soon as the field shows stays.
  forgetEntry();
  preloadNextPages(navigator, args.flow, false);
  effect(() => forgetEntry);

  const complete = async (): Promise<unknown> => {
    const secret = pinStore.pinCodeAdditionalValue.value;
    const hash = await readHash();
    return openNextPageAfterPin(navigator, nextPageAfterAdditionalData(args, secret, hash));
  };

  return {
    title: computed(() => additionalDataTitle(additional?.message)),
    fieldSize: computed(() => additional?.fieldSize),
    entry,
    canConfirm: computed(() => store.isAdditionalDataBtnEnable.value),
    confirm: action((): void => {
      if (!store.isAdditionalDataBtnEnable.value) return;
      // Back from a payment that was not made: the secret is typed afresh.
      guard.runUntilSettled(
        () =>
          complete().then((result) => {
            if (result !== PAYMENT_REFUSED) return;
            forgetEntry();
            entry.value += 1;
          }),
        () => undefined,
      );
    }),
  };
});
