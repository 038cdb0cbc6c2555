// "/payment_consult": the bill found, the card balance and the way to pay. The value to pay and
// the payee stay in the bottom bar with "Confirmar pagamento", so they are on screen whenever it is.
import { useModel } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { billSubject } from '../../../core/api/payment-subjects';
import { LogService } from '../../../core/platform/log-service';
import { assetUrl } from '../../kit/asset-url';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { ButtonWithoutBackground } from '../../kit/button-without-background';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { CopyButton } from '../../kit/copy-button';
import { AppBar } from '../../kit/custom-app-bar';
import { formatCentavos } from '../../kit/masks';
import { RepeatNotice } from '../../kit/repeat-notice';
import { useTapGuard } from '../../kit/tap-guard';
import { textStyles } from '../../kit/text-styles';
import { MessageGlobalScreenArguments } from '../../navigation/arguments/message-global-screen-arguments';
import { PasswordScreenArguments, PAYMENT_BARCODE_FLOW } from '../../navigation/arguments/password-screen-arguments';
import { PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { BalanceItem } from './balance-item';
import { createPaymentConsultController, type PaymentConsultContoller } from './payment-consult-controller';
import { consultLines, digitLineToCopy, PaymentConsultModel, paymentHourMessage } from './payment-consult-model';
import './payment-consult.css';

/**
 * Reads the route arguments and passes the body its data along with the function that creates its
 * controller. The body is drawn inside the gate, so its loading begins when the gate renders it.
 */
export function ConsultPaymentScreen() {
  const args = useRouteArguments(ROUTES.paymentConsult);
  // The state initializer runs once, so the app bar receives the same arguments object on each
  // render of this screen.
  const [backArguments] = useState(() => new PayNorvaScreenArguments(''));
  return (
    <ConnectivityGate>
      <AppBar isCustomRoute customRoute="/paynorva" arguments={backArguments} />
      <PaymentConsultBody
        barcodeDataResponse={args.barcodeDataResponse}
        barCodeRequest={args.barCodeRequest}
        createController={createPaymentConsultController}
      />
    </ConnectivityGate>
  );
}

export interface PaymentConsultItemProps {
  error: boolean;
  label: string;
  value: string;
  /**
   * Drawn when error is true and ignored otherwise. A flagged line without this text still gets
   * its red styles and icon, with an empty span above the label.
   */
  errorText?: string | undefined;
  /** Beside the value (the copy button of the bill number). */
  action?: ComponentChildren;
}

/** One line of the bill; a flagged line carries its error text and icon. */
export function PaymentConsultItem(props: PaymentConsultItemProps) {
  return (
    <li class="payment-consult-item">
      <div class="payment-consult-item-texts">
        {props.error ? <span class={textStyles.textTopResponseError}>{props.errorText ?? ''}</span> : null}
        <span class={props.error ? textStyles.textTitleResponseError : textStyles.textListItemTitle}>{props.label}</span>
        {/* Values come from the back end: cut to a few lines, isolated for direction. */}
        <span class={`${props.error ? textStyles.textSubTitleResponseError : textStyles.textListItemSubtitle} name-lines`}>
          {props.value}
        </span>
      </div>
      {props.action}
      {props.error ? <img class="payment-consult-item-icon" src={assetUrl('assets/icons/icon-error.png')} alt="Atenção" /> : null}
    </li>
  );
}

export interface PaymentConsultBodyProps {
  barcodeDataResponse: BarcodeDataResponse;
  barCodeRequest: BarCodeRequest;
  /**
   * Called inside the model's factory, so the controller is created together with the model.
   * Passing it in lets the body run with a controller other than the screen's default.
   */
  createController: () => PaymentConsultContoller;
}

/**
 * Joins two kinds of data. The bill is complete on arrival and its lines are worked out once,
 * while the balance, the shortfall and the button state are signals that redraw the body as the
 * model's answers come in.
 */
export function PaymentConsultBody(props: PaymentConsultBodyProps) {
  const navigator = useNavigator();
  const bill = props.barcodeDataResponse;
  const model = useModel(() => new PaymentConsultModel(bill, props.createController()));
  const [logService] = useState(() => new LogService());
  // Computed for the first render and then kept. The labels serve as list keys, so they must
  // differ within each of the two lists, and the order of "after" matters because its last entry
  // receives the copy button.
  const [lines] = useState(() => consultLines(bill));
  const guard = useTapGuard();

  useEffect(() => {
    // Runs after the first drawing, so the page appears with the model's initial values and fills
    // in later. With the model as the dependency, a redraw caused by a signal does not load again.
    void model.load();
  }, [model]);

  // Replaces this page instead of pushing on top of it, so the consulted bill does not stay
  // beneath the page that opens.
  const giveUp = (): void => void navigator.replaceNamed(ROUTES.payNorva, new PayNorvaScreenArguments(''));

  // The model decides first, and what it returns selects one of three ways: nothing happens, a
  // failure message opens, or the PIN page opens with the bill and its additional data.
  const confirm = (): void => {
    const decision = model.confirm();
    // Leaves before the guard is involved, so a refused tap starts no guarded run.
    if (decision.kind === 'stop') return;
    // Both branches of the callback return the promise of their pushNamed call. A new branch must
    // return its navigation too, or the guard would have nothing to wait on.
    guard.runUntilSettled(
      () => {
        if (decision.kind === 'missingAdditionalData') {
          // The log runs beside the navigation and is not awaited. Its failure is swallowed on
          // purpose of order alone: the message page has to open whether or not the entry could be
          // written.
          void logService
            .setPathLog()
            .then(() => logService.logDetail('PAYMENT', 'ADDITIONAL_DATA', 'Dados adicionais não recebidos da API'))
            .catch(() => undefined);
          // The callback passed to the failure page pops the navigator, which takes the user back
          // from the message rather than on to the PIN.
          const message = MessageGlobalScreenArguments.failure('Tente novamente mais tarde. (P18)', () => navigator.pop());
          return navigator.pushNamed(ROUTES.messageGlobal, message);
        }
        // With "stop" and "missingAdditionalData" ruled out above, the decision is known to carry
        // the additional data. The bill and the original bar code request travel with it
        // unchanged, so the PIN page needs no second lookup of them.
        const args = new PasswordScreenArguments({
          barcodeDataResponse: bill,
          flow: PAYMENT_BARCODE_FLOW,
          barCodeRequest: props.barCodeRequest,
          additionalDataResponse: decision.additionalDataResponse,
        });
        return navigator.pushNamed(ROUTES.password, args);
      },
      () => undefined,
    );
  };

  // Worked out from the bill alone, so loading the balance does not change it. When there is a
  // message its paragraph takes the alert role; otherwise the paragraph stays in place, empty and
  // without a role.
  const hourMessage = paymentHourMessage(bill.weekend, bill.isValidPaymentHour, bill.initeHour, bill.endHour);
  // Read once into a constant, so the test and the text below use the same value. The button does
  // not look at it: its state comes from the model's separate paymentEnabled signal.
  const shortfall = model.shortfallText.value;
  return (
    <main class="payment-consult">
      <BalanceItem
        title="SALDO DISPONÍVEL"
        balance={model.balanceText.value}
        typeBalance={model.store.typeBalance.value}
        getPaymentError={model.store.getPaymentError.value}
      />
      <ul class="payment-consult-list">
        {lines.before.map((line) => (
          <PaymentConsultItem key={line.label} error={false} label={line.label} value={line.value} />
        ))}
        {lines.after.map((line, index) => (
          <PaymentConsultItem
            key={line.label}
            error={false}
            label={line.label}
            value={line.value}
            // The last line is the bill number.
            action={
              index === lines.after.length - 1 ? (
                <CopyButton text={digitLineToCopy(bill.barcode)} label="Copiar linha digitável" />
              ) : undefined
            }
          />
        ))}
      </ul>
      <p class={`${textStyles.textTitleResponseError} payment-consult-hours`} role={hourMessage ? 'alert' : undefined}>
        {hourMessage}
      </p>
      <RepeatNotice subject={billSubject(bill.barcode ?? '', bill.valueCentavos, bill.assignor ?? '')} />
      <div class="bottom-bar payment-consult-actions">
        <section class="payment-consult-summary" aria-label="Resumo do pagamento">
          <ul class="payment-consult-list">
            <PaymentConsultItem
              error={model.valueLineFlagged.value}
              label="Valor à pagar:"
              value={formatCentavos(bill.valueCentavos)}
              errorText={model.valueMessageError.value}
            />
          </ul>
          {shortfall ? <p class="payment-consult-shortfall">{shortfall}</p> : null}
          <p class="payment-consult-payee name-lines">
            Para <bdi>{bill.assignor}</bdi>
          </p>
        </section>
        <ButtonWithBackground
          startButtonText="Confirmar pagamento"
          isEnabled={model.paymentEnabled.value}
          isFixedWidth={false}
          onPressed={confirm}
        />
        <ButtonWithoutBackground text="Cancelar, não quero pagar agora" isFixedWidth={false} onPressed={giveUp} />
      </div>
    </main>
  );
}
