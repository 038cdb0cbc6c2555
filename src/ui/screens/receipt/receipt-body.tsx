// The receipt area with its share and close actions.
import { useState } from 'preact/hooks';
import type { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';
import { assetUrl } from '../../kit/asset-url';
import { ButtonAppBarShare } from '../../kit/button-app-bar-share';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { ButtonWithoutBackground } from '../../kit/button-without-background';
import { formatBillNumber } from '../../kit/bill-number';
import { useTapGuard } from '../../kit/tap-guard';
import { useBackHandler, useNavigator } from '../../navigation/navigator-context';
import { buildReceiptContent, type ReceiptContent } from './receipt-content';
import { MessageSuccessReceipt, PayerDataReceipt, ReceiptCustomInformation, ReceiptCustomTop } from './receipt-components';
import { ReceiptController } from './receipt-controller';
import { canvasToPng, drawReceiptPicture } from './receipt-picture';
import { shareReceiptPicture } from './share-receipt';

export interface ReceiptBodyProps {
  paymentDataResponse: PaymentDataResponse;
  /**
   * Handed to the controller when the receipt is closed; the system back action does not look at
   * it.
   */
  fromHistory: boolean;
}

/**
 * Never rejects: an empty source or a failed load gives undefined, so a missing logo does not stop
 * the share. The handlers are set before src, so they are in place when loading starts.
 */
function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  if (!src) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = src;
  });
}

/**
 * The steps run in order because a canvas keeps what was drawn at that moment: a logo or font that
 * arrives later would not appear in the picture. An error in drawing, encoding or sharing rejects
 * the promise, which the caller handles.
 */
async function sharePicture(content: ReceiptContent): Promise<void> {
  const logo = await loadImage(assetUrl('assets/images/logo.png'));
  // The optional chaining covers browsers without document.fonts; the await then continues at
  // once.
  await document.fonts?.ready;
  const png = await canvasToPng(drawReceiptPicture(content, logo));
  await shareReceiptPicture(png);
}

export function ReceiptBody(props: ReceiptBodyProps) {
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so one controller serves the receipt
  // for as long as it is mounted.
  const [controller] = useState(() => new ReceiptController());
  // Built once from the first props; a later change of paymentDataResponse would not reach the
  // screen. The same content feeds the page and the shared picture, so both show the same values.
  const [content] = useState(() =>
    buildReceiptContent(props.paymentDataResponse, (value) => controller.getCorrectMoneyFormat(value), formatBillNumber),
  );
  // One guard serves both share buttons, so a tap on the second counts against a share begun with
  // the first.
  const sharing = useTapGuard();

  const close = (): void => controller.routeToPage(navigator, props.fromHistory);
  const share = (): void => {
    // A failed picture or share sheet ends quietly; the receipt stays.
    sharing.runUntilSettled(
      () => sharePicture(content),
      () => undefined,
    );
  };

  // The system back action leaves the module wherever the receipt was opened from.
  useBackHandler(() => {
    navigator.closeModule();
    return true;
  });

  // Close and share each appear twice, in the app bar and in the bottom bar, and both places call
  // the same functions. Lines are keyed by their label, so labels must stay unique within each of
  // the two lists.
  return (
    <>
      <header class="app-bar receipt-app-bar">
        <ButtonAppBarShare iconAsset="assets/icons/close.png" onPressed={close} label="Fechar recibo" />
        <div class="app-bar-title" />
        <ButtonAppBarShare iconAsset="assets/icons/share.png" onPressed={share} label="Compartilhar recibo" />
      </header>
      <main class="receipt-body">
        <section class="receipt-area" aria-label="Recibo de pagamento">
          <ReceiptCustomTop logo="assets/images/logo.png" title="Recibo de pagamento" value={content.valueText} />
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
        <ButtonWithBackground startButtonText="Compartilhar" isEnabled isFixedWidth={false} onPressed={share} />
        <ButtonWithoutBackground text="Fechar" isFixedWidth={false} onPressed={close} />
      </div>
    </>
  );
}
