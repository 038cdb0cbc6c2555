// The bill next to the card balance, with the limits, hours and weekend rules.
import { useEffect, useState } from 'preact/hooks';
import type { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { LogService } from '../../../core/platform/log-service';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { ButtonWithoutBackground } from '../../kit/button-without-background';
import { formatBillNumber } from '../../kit/bill-number';
import { formatMoney } from '../../kit/masks';
import { textStyles } from '../../kit/text-styles';
import { useNavigator } from '../../navigation/navigator-context';
import { MessageGlobalScreenArguments } from '../../navigation/arguments/message-global-screen-arguments';
import { PasswordScreenArguments, PAYMENT_BARCODE_FLOW } from '../../navigation/arguments/password-screen-arguments';
import { useTapGuard } from '../../kit/tap-guard';
import { PayNorvaScreenArguments } from '../../navigation/arguments/pay-norva-screen-arguments';
import { BalanceItem } from './balance-item';
import { billDateText } from './bill-date';
import { PaymentConsultItem } from './payment-consult-item';
import type { PaymentConsultContoller } from './payment-consult-controller';
import { PaymentConsultModel } from './payment-consult-model';
import { paymentHourMessage } from './payment-consult-rules';
import { ROUTES } from '../../navigation/route-names';
import { RepeatNotice } from '../../kit/repeat-notice';
import { billSubject } from '../../../core/api/payment-subjects';

/**
 * The screen keeps the bill and the request together because the password step receives both; the
 * request is not read for display.
 */
export interface PaymentConsultBodyProps {
  barcodeDataResponse: BarcodeDataResponse;
  barCodeRequest: BarCodeRequest;
  /**
   * A factory rather than a ready controller, so that building it, with the services behind it,
   * waits for the first render of this component and is not repeated on later ones.
   */
  createController: () => PaymentConsultContoller;
}

/**
 * Amounts are compared as formatted text, so the zero to compare with has to come from the same
 * formatter; a hand-written "R$ 0,00" could differ in spacing.
 */
const ZERO = formatMoney(0);

/**
 * Draws the bill from the response and everything that depends on the card from the model, whose
 * signals change as the loading chain advances. Confirming asks the model for a decision and turns
 * it into a navigation.
 */
export function PaymentConsultBody(props: PaymentConsultBodyProps) {
  const navigator = useNavigator();
  const bill = props.barcodeDataResponse;
  // The lazy initialiser builds the model once per mount, and the model holds on to this bill. New
  // props would not reach it, although the password arguments below read the current ones, so
  // another bill needs a fresh mount.
  const [model] = useState(() => new PaymentConsultModel(bill, props.createController()));
  const [logService] = useState(() => new LogService());
  const guard = useTapGuard();
  const [barcodeText] = useState(() => formatBillNumber(bill.barcode));

  // Loading starts after the first render, which therefore shows the loading state with the
  // confirm button disabled. The model never changes during a mount, and load() hands back the
  // same run if it is called again.
  useEffect(() => {
    void model.load();
  }, [model]);

  // Leaving replaces this screen instead of pushing on top of it, and does not depend on the
  // model, so it works while the balance is still loading or after it failed.
  const giveUp = (): void => void navigator.replaceNamed(ROUTES.payNorva, new PayNorvaScreenArguments(''));

  const confirm = (): void => {
    // Decided from the model's state at the moment of the tap, not from what was last rendered, so
    // a tap that slips past a disabled button still ends in "stop".
    const decision = model.confirm();
    if (decision.kind === 'stop') return;
    // Reached only when there is somewhere to go: a stopped tap returns earlier and never occupies
    // the guard. Both branches return their navigation so that the guard receives its result.
    guard.runUntilSettled(
      () => {
        if (decision.kind === 'missingAdditionalData') {
          // Logging runs beside the navigation and is not awaited, so a slow log cannot delay the
          // message. The path is set before the detail is written, and the final catch keeps a
          // failed log from becoming an unhandled rejection.
          void logService
            .setPathLog()
            .then(() => logService.logDetail('PAYMENT', 'ADDITIONAL_DATA', 'Dados adicionais não recebidos da API'))
            .catch(() => undefined);
          const message = MessageGlobalScreenArguments.failure('Tente novamente mais tarde. (P18)', () => navigator.pop());
          return navigator.pushNamed(ROUTES.messageGlobal, message);
        }
        // With the other two decisions already returned, the type is narrowed to "password", the
        // one variant that carries the additional data response.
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

  const flagged = model.valueLineFlagged;
  const dueDate = billDateText(bill.dueDate);
  const hourMessage = paymentHourMessage(bill.weekend, bill.isValidPaymentHour, bill.initeHour, bill.endHour);
  return (
    <main class="payment-consult">
      <BalanceItem
        title="SALDO DISPONÍVEL"
        balance={model.balanceText.value}
        typeBalance={model.store.typeBalance.value}
        getPaymentError={model.store.getPaymentError.value}
      />
      <ul class="payment-consult-list">
        <PaymentConsultItem error={false} label="Emissor:" value={bill.assignor} />
        {bill.dueDate !== '' ? <PaymentConsultItem error={false} label="Vencimento:" value={dueDate} /> : null}
        {model.originalValueText !== model.valueText && model.originalValueText !== ZERO ? (
          <PaymentConsultItem error={false} label="Valor do documento:" value={model.originalValueText} />
        ) : null}
        {model.discountText !== ZERO ? <PaymentConsultItem error={false} label="Descontos:" value={model.discountText} /> : null}
        {model.feesText !== ZERO ? <PaymentConsultItem error={false} label="Tarifas:" value={model.feesText} /> : null}
        <PaymentConsultItem error={flagged} label="Valor à pagar:" value={model.valueText} errorText={model.valueMessageError} />
        <PaymentConsultItem error={false} label="Data de Pagamento:" value={billDateText(bill.settleDate)} />
        <PaymentConsultItem error={false} label="Número do boleto:" value={barcodeText} />
      </ul>
      <p class={`${textStyles.textTitleResponseError} payment-consult-hours`} role={hourMessage ? 'alert' : undefined}>
        {hourMessage}
      </p>
      <RepeatNotice subject={billSubject(bill.barcode ?? '', bill.valueCentavos, bill.assignor ?? '')} />
      <div class="bottom-bar payment-consult-actions">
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
