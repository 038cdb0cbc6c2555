// Typing or pasting the digit line, then looking it up.
import { useSignal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { barCodeRequestFromTypedLine } from '../../../core/api/bill/bar-code-request';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { ButtonWithoutBackground } from '../../kit/button-without-background';
import { textStyles } from '../../kit/text-styles';
import { useNavigator } from '../../navigation/navigator-context';
import { MessageBarcodeScreen } from '../message-barcode/message-barcode-screen';
import { useTapGuard } from '../../kit/tap-guard';
import { BarCodeTextField } from './bar-code-text-field';
import { fieldTextFor, MISREAD_NOTICE } from './bill-entry-rules';
import type { PayNorvaNotice } from '../../navigation/arguments/pay-norva-screen-arguments';
import { PayNorvaController } from './pay-norva-controller';
import { PayNorvaStore } from './pay-norva-store';
import { ROUTES } from '../../navigation/route-names';

export interface BillEntryBodyProps {
  /**
   * The value '-1' stands for no barcode: the field starts empty and the clipboard is asked for a
   * suggestion.
   */
  barcode: string;
  notice?: PayNorvaNotice | undefined;
  controller?: PayNorvaController;
}

export function BillEntryBody(props: BillEntryBodyProps) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so a later change of the barcode prop does not
  // overwrite what was typed. A barcode that was handed over goes through fieldTextFor and appears
  // grouped.
  const [store] = useState(() => new PayNorvaStore(props.barcode === '-1' ? '' : fieldTextFor(props.barcode)));
  // This is the signal itself, not its value. The paste card and the text field both write to it,
  // and onContinue reads it.
  const text = store.text;
  const [controller] = useState(() => props.controller ?? new PayNorvaController());
  const guard = useTapGuard();
  const suggestion = useSignal<string | undefined>(undefined);

  // The empty dependency list asks for the clipboard once per mount. A screen opened with a
  // barcode skips this, since its field is already filled.
  useEffect(() => {
    if (props.barcode !== '-1') return;
    let mounted = true;
    void controller.getPasteBarcode().then((pasted) => {
      // The answer can arrive after the screen has closed; mounted is then false and the answer is
      // dropped.
      if (mounted) suggestion.value = pasted;
    });
    return () => {
      mounted = false;
    };
  }, []);

  const onContinue = (): void => {
    // Checked here as well as on the button, so an incomplete or wrong line is not looked up even
    // if a press gets through.
    if (!store.payNorvaEnableBtn.value) return;
    // The request is built inside the callback, from the text as it stands when the push runs.
    guard.runUntilSettled(
      () =>
        navigator.push(MessageBarcodeScreen, { barCodeRequest: barCodeRequestFromTypedLine(text.value) }, ROUTES.messageBarcode),
      () => undefined,
    );
  };

  // Undefined (no answer yet) and '' (nothing suitable) both hide the card. It also hides while
  // the field has text and returns when the field is cleared, because the suggestion is kept. A
  // tap fills the field through fieldTextFor, so a valid 44-digit barcode arrives as its line.
  const paste = suggestion.value;
  return (
    <main class="bill-entry">
      <h1 class={textStyles.txtTitle}>Digitar o código de barras manualmente</h1>
      <p class={`${textStyles.txtSubTitle} bill-entry-subtitle`}>
        Caso prefira realizar a leitura do código de barras através da câmera do seu celular, você pode voltar.
      </p>
      {props.notice ? (
        <p class="bill-entry-notice" role="status">
          {MISREAD_NOTICE}
        </p>
      ) : null}
      {text.value === '' && paste ? (
        <button type="button" class="paste-card" onClick={() => (text.value = fieldTextFor(paste))}>
          <span class={textStyles.textArea}>Colar da área de transferência:</span>
          <span class={`${textStyles.textPaste} paste-card-code`}>{paste}</span>
        </button>
      ) : null}
      <BarCodeTextField controller={text} />
      <div class="bill-entry-actions">
        <ButtonWithBackground
          startButtonText="Continuar"
          isEnabled={store.payNorvaEnableBtn.value}
          isFixedWidth={false}
          onPressed={onContinue}
        />
        <ButtonWithoutBackground
          text="Ler código de barras"
          isFixedWidth={false}
          onPressed={() => void navigator.replaceNamed(ROUTES.barcodeScanner)}
        />
      </div>
    </main>
  );
}
