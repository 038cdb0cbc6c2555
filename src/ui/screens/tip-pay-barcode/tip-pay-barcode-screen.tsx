// One-time tip before the first scan: which bills may be paid.
import { useModel } from '@preact/signals';
import { CacheData } from '../../../core/platform/cache-data';
import { CacheKeys } from '../../../core/platform/cache-keys';
import { assetUrl } from '../../kit/asset-url';
import { AppBar } from '../../kit/custom-app-bar';
import { textStyles } from '../../kit/text-styles';
import { useAppStore } from '../../kit/app-stores';
import { useNavigator } from '../../navigation/navigator-context';
import { TipPayBarcodeChoice, TipPayBarcodeModel } from './tip-pay-barcode-model';
import './tip-pay-barcode.css';
import { ROUTES } from '../../navigation/route-names';

export function TipPayBarcode() {
  const navigator = useNavigator();
  // The instance comes from the app's stores rather than from this screen, so other code that
  // reads the same store sees the choice.
  const choice = useAppStore(TipPayBarcodeChoice);
  // The model's chain continues only when `preferencesReady` fulfils. The `catch` turns a failed
  // `CacheData.init()` into a fulfilled promise, so broken preferences do not keep the user from
  // the scanner; without it, neither the store call nor the scanner call would run.
  const model = useModel(
    () =>
      new TipPayBarcodeModel({
        choice,
        preferencesReady: CacheData.init().catch(() => undefined),
        // Called after `preferencesReady` has settled, with the value already set on `choice`, so
        // the two agree.
        storeTipChoice: (value) => CacheData.setBool(CacheKeys.barcodeTip, value),
        // The promise must be returned: the model's guard stays taken until it settles, which is
        // what stops a double tap from pushing the scanner twice.
        openScanner: () => navigator.pushNamed(ROUTES.barcodeScanner),
      }),
  );

  // Ticking the box changes only the model's signal, and reading that signal below redraws the
  // checkbox. The choice is stored when the payment button is tapped, so leaving the screen
  // another way records nothing.
  return (
    <>
      <AppBar backNative backColor="var(--pm-text)" />
      <main class="tip-pay-barcode">
        <div class="tip-share tip-title">
          <h1 class={textStyles.titleTipPayBarcode}>Pagamentos permitidos</h1>
        </div>
        <div class="tip-share">
          <p class="tip-text">
            <span class={textStyles.span1TipPayBarcode}>São permitidos apenas pagamentos de </span>
            <span class={textStyles.span2TipPayBarcode}>água, luz, gás e internet</span>
            <span class={textStyles.span3TipPayBarcode}>
              {
                '\n\nUtilize a câmera do seu celular para ler o código de barras ou digite manualmente o código para realizar o pagamento.'
              }
            </span>
          </p>
        </div>
        <div class="tip-share tip-picture">
          {/* Behind the text and its fonts: the picture is the largest file of this screen. */}
          <img src={assetUrl('assets/images/component_135.png')} alt="" fetchpriority="low" decoding="async" />
        </div>
        <div class="tip-share tip-actions">
          <button type="button" class={`tip-button ${textStyles.btnTipPayBarcode}`} onClick={model.goToPayment}>
            Ok, ir para pagamento
          </button>
        </div>
        <div class="tip-share">
          <label class={`tip-check ${textStyles.checkBoxTipPayBarcode}`}>
            <input
              type="checkbox"
              checked={model.dontShowAgain.value}
              onChange={(event) => model.setDontShowAgain(event.currentTarget.checked)}
            />
            Não exibir essa mensagem novamente
          </label>
        </div>
      </main>
    </>
  );
}
