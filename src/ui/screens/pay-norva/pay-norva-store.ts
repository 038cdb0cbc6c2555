import { computed, signal, type Signal } from '@preact/signals';
import { canContinue } from './bill-entry-rules';

/** State of one bill entry body: the typed line; the "Continuar" button is derived from it. */
export class PayNorvaStore {
  readonly text: Signal<string>;
  readonly payNorvaEnableBtn = computed(() => canContinue(this.text.value));

  constructor(initialText = '') {
    this.text = signal(initialText);
  }
}
