// Shows the looked-up code with the card and its balance; the user goes on to the PIN, confirms
// a cancellation, or reads another code.
import './pay-qr-code.css';
import { useModel } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { GetDataNative } from '../../../core/host/get-data-native';
import { LogService } from '../../../core/platform/log-service';
import { assetUrl } from '../../kit/asset-url';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { RepeatNotice } from '../../kit/repeat-notice';
import { qrSubject } from '../../../core/api/payment-subjects';
import { ButtonWithoutBackground } from '../../kit/button-without-background';
import { AppBar } from '../../kit/custom-app-bar';
import { LoadingBar } from '../../kit/loading-bar';
import { sizeCss } from '../../kit/size-config';
import { textStyles } from '../../kit/text-styles';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { useErrorReporter } from '../../kit/error-reporter';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { QrCodeConfirmationArguments } from '../../navigation/arguments/qr-code-confirmation-arguments';
import { PasswordScreenArguments, PAYMENT_QRCODE_FLOW } from '../../navigation/arguments/password-screen-arguments';
import { cardProductName } from '../../kit/card-product-table';
import { PayQrCodeModel, QR_TYPE_CANCELLATION, TEXT_READ_AGAIN, type PayQrCodeAction, type ViewLine } from './pay-qr-code-model';
import { createPayQrcodeController } from './pay-qr-code-card-data';
import { ROUTES } from '../../navigation/route-names';

/**
 * The session is handed over as a function, not as a value, so the model decides when the host is
 * read. Two error routes meet here: a failed log write goes to the reportError passed in, while
 * errors the model hands over itself go to the console.
 */
function makeModel(qrCodeResponse: QrCodeResponse, reportError: (error: unknown, reason: string) => void): PayQrCodeModel {
  const controller = createPayQrcodeController();
  return new PayQrCodeModel(qrCodeResponse, {
    controller,
    readSession: () => GetDataNative.getDataNativeQrcode(),
    productName: cardProductName,
    // The caller gets nothing to wait for, so a slow log cannot hold up a payment step. The detail
    // is sent after setPathLog has fulfilled, and a rejection from either call ends in the one
    // catch instead of staying unhandled.
    logDetail: (flow, tag, text) => {
      const log = new LogService();
      void log
        .setPathLog()
        .then(() => log.logDetail(flow, tag, text))
        .catch((error: unknown) => reportError(error, 'log failed'));
    },
    // Prints the name of the error without its message or stack: a TypeError gives "pay QR code:
    // TypeError", and a thrown value that is not an Error gives "pay QR code: error".
    reportError: (error) => console.error('pay QR code:', error instanceof Error ? error.name : 'error'),
  });
}

/**
 * Turns an action the model has already decided into a page. The action carries what the next page
 * needs, so no rule about types or balances is repeated here.
 */
function follow(navigator: Navigator, model: PayQrCodeModel, action: PayQrCodeAction): void {
  // Both cases that open a page must assign this, because the line after the switch waits on it; a
  // new kind of action needs its own case that assigns or returns.
  let opened: Promise<unknown>;
  switch (action.kind) {
    case 'none':
      return;
    case 'password':
      // The bar code payment opens the same PIN route with its own flow value, so the flow has to
      // match the kind of response passed along.
      opened = navigator.pushNamed(
        ROUTES.password,
        new PasswordScreenArguments({
          qrCodeResponse: action.qrCodeResponse,
          flow: PAYMENT_QRCODE_FLOW,
          additionalDataResponse: action.additionalDataResponse,
        }),
      );
      break;
    case 'cancellation':
      opened = navigator.pushNamed(
        ROUTES.messageQrCodeConfirmation,
        new QrCodeConfirmationArguments({
          qrCodeResponse: action.qrCodeResponse,
          qrCodeCancellationDataRequest: action.qrCodeCancellationDataRequest,
        }),
      );
      break;
  }
  // The model is resumed when the promise of the push fulfils. A tap that led to "none" has
  // returned before this point, so it never calls resume.
  void opened.then(() => model.resume());
}

/**
 * An error line ignores the class passed in and takes the red style. A hidden line draws nothing,
 * but a wrapper around it would remain, which is why the balance block tests for "hidden" itself
 * before drawing its wrapper.
 */
function Line(props: { line: ViewLine; class: string; label: string }) {
  switch (props.line.kind) {
    case 'hidden':
      return null;
    case 'placeholder':
      return <LoadingBar width={180} height={20} label={props.label} />;
    case 'text':
      return <p class={props.class}>{props.line.text}</p>;
    case 'error':
      return <p class={textStyles.textTitleResponseError}>{props.line.text}</p>;
  }
}

function PayQrCodeBody(props: { qrCodeResponse: QrCodeResponse }) {
  const navigator = useNavigator();
  const reportError = useErrorReporter();
  // Its reads start with the body and stop counting when it goes away.
  const model = useModel(() => makeModel(props.qrCodeResponse, reportError));
  // The page the action button opens is fetched while the screen loads its answers.
  useEffect(() => {
    // Type 2 fetches the confirmation page and any other type the PIN page, the same split
    // payQrCodeTap makes. The empty dependency list keeps this to one run per mounted body.
    navigator.preload(props.qrCodeResponse.type === QR_TYPE_CANCELLATION ? ROUTES.messageQrCodeConfirmation : ROUTES.password);
  }, []);

  // Reading the signal during the render subscribes the body, so a new view draws it again. Title,
  // lines, notice and button all come from this one value and cannot show different moments of the
  // loading.
  const view = model.view.value;
  return (
    <main class="pay-qr">
      <div class="pay-qr-logo">{view.showLogo ? <img src={assetUrl('assets/images/cielo.png')} alt="Cielo" /> : null}</div>
      <h1 class={textStyles.txtTitle}>{view.title}</h1>
      <p class={`${textStyles.txtNameMerchant} pay-qr-merchant name-lines`}>{view.merchant}</p>
      <div class="pay-qr-line">
        <Line line={view.cardLine} class={textStyles.txtSubTitle} label="Carregando o cartão" />
      </div>
      {view.balanceLine.kind === 'hidden' ? null : (
        <div class="pay-qr-line">
          <Line line={view.balanceLine} class={textStyles.txtSubTitle} label="Carregando o saldo" />
          {view.balanceCaption ? <p class={`${textStyles.textTitleResponseError} name-lines`}>{view.balanceCaption}</p> : null}
        </div>
      )}
      <div class="pay-qr-amount">
        <p class={textStyles.textFieldQR}>{view.amountText}</p>
      </div>
      <div class="pay-qr-notice" aria-live="polite">
        {view.notice ? <p class={textStyles.textTitleResponseError}>{view.notice}</p> : null}
      </div>
      <RepeatNotice
        subject={qrSubject(props.qrCodeResponse.qRCode, props.qrCodeResponse.amountCentavos, props.qrCodeResponse.operatorName)}
      />
      <ButtonWithBackground
        startButtonText={view.actionLabel}
        isEnabled={view.actionEnabled}
        isFixedWidth
        onPressed={() => follow(navigator, model, model.tap())}
      />
      <div style={{ height: sizeCss.gapSmall }} />
      <ButtonWithoutBackground
        text={TEXT_READ_AGAIN}
        isFixedWidth
        onPressed={() => void navigator.replaceNamed(ROUTES.qrCodeScanner)}
      />
    </main>
  );
}

/**
 * The body is a child of the gate, so its model and its reads start when the gate renders its
 * children, not when the route arguments are read here.
 */
export function PayQrCode() {
  const args = useRouteArguments(ROUTES.payQrCode);
  return (
    <ConnectivityGate>
      <AppBar backNative />
      <PayQrCodeBody qrCodeResponse={args.qrCodeResponse} />
    </ConnectivityGate>
  );
}
