import { signal } from '@preact/signals';

/** Whether the additional-data screen's "Confirmar" is enabled (app-wide). */
export class AdditionalDataStore {
  readonly isAdditionalDataBtnEnable = signal(false);

  changeAdditionalDataBtn(value: boolean): void {
    this.isAdditionalDataBtnEnable.value = value;
  }
}
