// "/paynorva": typing or pasting the digit line, then looking it up.
import { useModel } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { EnvironmentConfig } from '../../../core/config/environment-config';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { ButtonWithoutBackground } from '../../kit/button-without-background';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { AppBar } from '../../kit/custom-app-bar';
import { useTapGuard } from '../../kit/tap-guard';
import { textStyles } from '../../kit/text-styles';
import { type PayNorvaNotice } from '../../navigation/arguments/pay-norva-screen-arguments';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { BarCodeTextField } from './barcode-text-field';
import { PayNorvaController } from './pay-norva-controller';
import { MISREAD_NOTICE, PayNorvaModel } from './pay-norva-model';
import './pay-norva.css';

/**
 * Without route arguments the barcode is "", which starts an empty field and does not read the
 * clipboard; only "-1" asks for that.
 */
export function PayNorvaScreen() {
  const args = useRouteArguments(ROUTES.payNorva);
  return (
    <ConnectivityGate>
      <AppBar backNative />
      <BillEntryBody barcode={args?.barcode ?? ''} notice={args?.notice} />
      <EnvironmentInfoWidget />
    </ConnectivityGate>
  );
}

/** The environment and version label at the foot of the screen ("" in production). */
export function EnvironmentInfoWidget() {
  return (
    <footer class="environment-info">
      <span class={textStyles.txtSubTitle}>{EnvironmentConfig.label()}</span>
    </footer>
  );
}

/**
 * What one entry body needs from its route.
 */
export interface BillEntryBodyProps {
  /**
   * Either "-1" for the clipboard's offer or a text for the field. It is read when the model is
   * created, so a later change does not refill the field.
   */
  barcode: string;
  /**
   * Only its presence counts here: the text shown is MISREAD_NOTICE whatever the notice holds.
   */
  notice?: PayNorvaNotice | undefined;
  /**
   * Lets a caller supply its own clipboard access; when absent, the browser's clipboard is used.
   */
  controller?: PayNorvaController;
}

/**
 * Typing and pasting both write the model's text signal. The button state, the paste offer and the
 * lookup request are derived from it, so no handler has to keep them in step.
 */
export function BillEntryBody(props: BillEntryBodyProps) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so one controller serves the body for its whole
  // life.
  const [controller] = useState(() => props.controller ?? new PayNorvaController());
  // The model is created once and disposed when the body unmounts. That disposal is what makes a
  // clipboard answer arriving afterwards harmless, so the model should not be built directly in
  // the render.
  const model = useModel(() => new PayNorvaModel(props.barcode, () => controller.getPasteBarcode()));
  const guard = useTapGuard();

  // The lookup opens drawn when "Continuar" is tapped, not after fetching its code.
  useEffect(() => {
    // The empty dependency list runs this once after the first render.
    navigator.preload(ROUTES.messageBarcode);
  }, []);

  const onContinue = (): void => {
    // The request is built at the tap, from the text as it stands then. An incomplete or wrong
    // line gives undefined, and nothing is opened.
    const request = model.lookupRequest();
    if (!request) return;
    guard.runUntilSettled(
      () => navigator.pushNamed(ROUTES.messageBarcode, request),
      () => undefined,
    );
  };

  // Reading the signal during render subscribes the body to it: the card appears when the
  // clipboard answers and goes as soon as the field holds any text.
  const paste = model.pasteOffer.value;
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
      {paste ? (
        <button type="button" class="paste-card" onClick={model.paste}>
          <span class={textStyles.textArea}>Colar da área de transferência:</span>
          <span class={`${textStyles.textPaste} paste-card-code`}>{paste}</span>
        </button>
      ) : null}
      <BarCodeTextField controller={model.store.text} />
      <div class="bill-entry-actions">
        <ButtonWithBackground
          startButtonText="Continuar"
          isEnabled={model.store.payNorvaEnableBtn.value}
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
