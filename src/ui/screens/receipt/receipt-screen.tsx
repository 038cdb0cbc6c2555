// "/receipt": the receipt of a paid bill, after a payment or from the history, with its share and
// close actions and copy buttons for the digit line and the authentication code.
import { useModel } from '@preact/signals';
import type { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';
import { assetUrl } from '../../kit/asset-url';
import { ButtonAppBarShare } from '../../kit/button-app-bar-share';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { ButtonWithoutBackground } from '../../kit/button-without-background';
import { CopyButton } from '../../kit/copy-button';
import { textStyles } from '../../kit/text-styles';
import { useBackHandler, useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { ReceiptModel, type ReceiptContent } from './receipt-model';
import { canvasToPng, drawReceiptPicture } from './receipt-picture';
import { shareReceiptPicture } from './share-receipt';
import './receipt.css';

/**
 * `logo` is an asset path, not a finished URL: `assetUrl` is applied here, so a caller that
 * resolves it first would have it resolved twice.
 */
export function ReceiptCustomTop(props: { logo: string; title: string; value: string }) {
  return (
    <div class="receipt-top">
      <img class="receipt-logo" src={assetUrl(props.logo)} alt="Norva" />
      <h1 class={textStyles.textTypeTitleReceipt}>{props.title}</h1>
      <p class={textStyles.textValueReceipt}>{props.value}</p>
    </div>
  );
}

/**
 * Renders a `dt`/`dd` pair, so it belongs directly inside a `<dl>`. `ReceiptBody` also uses the
 * label as the list key, which means labels must stay unique within one list.
 */
export function ReceiptCustomInformation(props: { label: string; value: string }) {
  return (
    <div class="receipt-information">
      <dt class={textStyles.titleReceipt}>{props.label}</dt>
      <dd class={`${textStyles.subTitleReceipt} name-lines`}>{props.value}</dd>
    </div>
  );
}

export function PayerDataReceipt(props: { title: string }) {
  return <h2 class={`${textStyles.textTypeTitleReceipt} receipt-section`}>{props.title}</h2>;
}

export function MessageSuccessReceipt(props: { headline: string; text: string }) {
  return (
    <div class="receipt-success">
      <p class={textStyles.titleSuccessMessage}>{props.headline}</p>
      <p class={textStyles.subTitletitleSuccessMessage}>{props.text}</p>
    </div>
  );
}

/**
 * Settles with the loaded image or with `undefined`, and has no reject path. An empty `src` or a
 * failed load therefore costs the picture only its logo: `layout` leaves out the logo block and
 * the rest is drawn as usual.
 */
function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  if (!src) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const image = new Image();
    // Both handlers are in place before `src` starts the load, and whichever fires settles the
    // promise.
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}

/**
 * Runs as the model's `share` dependency. The model's guard holds until this promise settles, so
 * each step is awaited here; a step left unawaited would let a second tap start another picture
 * while the first is unfinished.
 */
async function sharePicture(content: ReceiptContent): Promise<void> {
  const logo = await loadImage(assetUrl('assets/images/logo.png'));
  // `drawReceiptPicture` wraps lines by measured text width, so pending fonts must finish first,
  // or lines would be broken for a fallback font. Where `document.fonts` does not exist, the await
  // passes straight through.
  await document.fonts?.ready;
  const png = await canvasToPng(drawReceiptPicture(content, logo));
  // The outcome is dropped on purpose of the return type: shared, downloaded and cancelled all end
  // the same way for the screen.
  await shareReceiptPicture(png);
}

export interface ReceiptBodyProps {
  paymentDataResponse: PaymentDataResponse;
  /**
   * Decides where the close buttons lead: true pops two routes, false closes the module.
   */
  fromHistory: boolean;
}

export function ReceiptBody(props: ReceiptBodyProps) {
  const navigator = useNavigator();
  // The model is created once and kept across renders, so the receipt stays the one built from the
  // first props; passing another payment to a mounted body does not rebuild it.
  const model = useModel(
    () => new ReceiptModel(props.paymentDataResponse, props.fromHistory, { navigator, share: sharePicture }),
  );
  const content = model.content.value;

  // The system back action leaves the module wherever the receipt was opened from.
  useBackHandler(() => {
    // Does not go through `model.close`, which would pop two routes when `fromHistory` is true;
    // this path ignores that flag.
    navigator.closeModule();
    return true;
  });

  // The app bar and the bottom bar call the same two model methods. Both share buttons thus stand
  // behind one guard: while a share from either is running, a tap on the other does nothing.
  return (
    <>
      <header class="app-bar receipt-app-bar">
        <ButtonAppBarShare iconAsset="assets/icons/close.png" onPressed={model.close} label="Fechar recibo" />
        <div class="app-bar-title" />
        <ButtonAppBarShare iconAsset="assets/icons/share.png" onPressed={model.share} label="Compartilhar recibo" />
      </header>
      <main class="receipt-body">
        <section class="receipt-area" aria-label="Recibo de pagamento">
          <ReceiptCustomTop logo="assets/images/logo.png" title="Recibo de pagamento" value={content.valueText} />
          {/* Near the top: below, the receipt scrolls under the bottom bar. */}
          {content.copies.length > 0 ? (
            <div class="receipt-copies">
              {content.copies.map((copy) => (
                <CopyButton key={copy.label} text={copy.text} label={copy.label} />
              ))}
            </div>
          ) : null}
          <dl class="receipt-lines">
            {content.paymentLines.map((line) => (
              <ReceiptCustomInformation key={line.label} label={line.label} value={line.value} />
            ))}
          </dl>
          <PayerDataReceipt title="Dados do beneficiário" />
          <dl class="receipt-lines">
            {content.payerLines.map((line) => (
              <ReceiptCustomInformation key={line.label} label={line.label} value={line.value} />
            ))}
          </dl>
          <MessageSuccessReceipt headline="PAGAMENTO EFETUADO" text={content.successText} />
        </section>
      </main>
      {/* Stays on screen while the receipt scrolls under it. */}
      <div class="bottom-bar receipt-actions">
        <ButtonWithBackground startButtonText="Compartilhar" isEnabled isFixedWidth={false} onPressed={model.share} />
        <ButtonWithoutBackground text="Fechar" isFixedWidth={false} onPressed={model.close} />
      </div>
    </>
  );
}

/**
 * Takes the payment and its origin from the route's arguments, so the route must be opened with
 * both; `ReceiptBody` itself gets them as plain props.
 */
export function ReceiptScreen() {
  const args = useRouteArguments(ROUTES.receipt);
  return <ReceiptBody paymentDataResponse={args.paymentDataResponse} fromHistory={args.fromHistory} />;
}
