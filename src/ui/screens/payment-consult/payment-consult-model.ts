// State of one payment consult body: the loading chain (additional data, then balance) and
// what "Confirmar pagamento" does.
import { signal } from '@preact/signals';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { formatMoney } from '../../kit/masks';
import type { PaymentConsultContoller } from './payment-consult-controller';
import {
  computeConsultFlags,
  getValueMessageError,
  isValueLineFlagged,
  PAYMENT_MAX_VALUE,
  PAYMENT_MIN_VALUE,
} from './payment-consult-rules';
import { PaymentConsultStore } from './payment-consult-store';

export type ConfirmDecision =
  { kind: 'stop' } | { kind: 'missingAdditionalData' } | { kind: 'password'; additionalDataResponse: AdditionalDataResponse };

export type ConsultDataSource = Pick<PaymentConsultContoller, 'getAdditionalDataInformations' | 'getBalanceApi'>;

export class PaymentConsultModel {
  readonly store = new PaymentConsultStore();
  readonly balance = signal(0.0);
  readonly cardTrackLoaded = signal(false);
  readonly balanceError = signal(false);
  readonly valueError = signal(false);
  readonly paymentEnabled = signal(false);
  readonly additionalDataResult = signal<AdditionalDataResponse | undefined>(undefined);
  readonly balanceText = signal(formatMoney(0));

  readonly value: number;
  readonly valueText: string;
  readonly originalValueText: string;
  readonly discountText: string;
  readonly feesText: string;
  readonly maxValueText = formatMoney(PAYMENT_MAX_VALUE);
  readonly minValueText = formatMoney(PAYMENT_MIN_VALUE);
  private loading: Promise<void> | undefined;

  constructor(
    readonly bill: BarcodeDataResponse,
    private readonly controller: ConsultDataSource,
  ) {
    this.value = bill.value ?? 0;
    this.valueText = formatMoney(this.value);
    this.originalValueText = formatMoney(bill.originalValue ?? 0);
    this.discountText = formatMoney(bill.discount ?? 0);
    this.feesText = formatMoney(bill.additionalValue ?? 0);
  }

  /** Runs the chain once; later calls get the same run. */
  load(): Promise<void> {
    this.loading ??= this.runChain();
    return this.loading;
  }

  private async runChain(): Promise<void> {
    try {
      const additional = await this.controller.getAdditionalDataInformations();
      if (additional instanceof AdditionalDataResponse) this.additionalDataResult.value = additional;
    } catch {
      // Left absent: "Confirmar pagamento" then explains that the data is missing.
    }
    let track: Awaited<ReturnType<PaymentConsultContoller['getBalanceApi']>>;
    try {
      track = await this.controller.getBalanceApi();
    } catch {
      // The button stays disabled: the flags are not computed.
      this.store.updateGetPaymentError(true);
      return;
    }
    if (track instanceof CardTracks) {
      const balance = track.balance ?? 0;
      this.store.updateBalanceValue(balance);
      this.store.updateTypeBalance(track.description ?? '');
      this.store.updateGetPaymentError(false);
      this.balanceText.value = formatMoney(balance);
      this.balance.value = balance;
      this.cardTrackLoaded.value = true;
    } else {
      this.store.updateGetPaymentError(true);
      this.balanceError.value = true;
    }
    const flags = computeConsultFlags({
      value: this.value,
      balanceValue: this.store.getBalanceValue(),
      balanceError: this.balanceError.value,
      cardTrackLoaded: this.cardTrackLoaded.value,
      isLimitValueExceeded: this.bill.isLimitValueExceeded,
      isValidPaymentHour: this.bill.isValidPaymentHour,
      weekend: this.bill.weekend,
    });
    this.valueError.value = flags.valueError;
    this.paymentEnabled.value = flags.paymentEnabled;
  }

  get valueLineFlagged(): boolean {
    return isValueLineFlagged({
      cardTrackLoaded: this.cardTrackLoaded.value,
      value: this.value,
      balance: this.balance.value,
      isLimitValueExceeded: this.bill.isLimitValueExceeded,
    });
  }

  get valueMessageError(): string {
    return getValueMessageError(
      this.store.balanceValue.value,
      this.value,
      this.bill.isLimitValueExceeded,
      this.maxValueText,
      this.minValueText,
    );
  }

  /** What a tap on the enabled "Confirmar pagamento" leads to. */
  confirm(): ConfirmDecision {
    if (!this.paymentEnabled.value) return { kind: 'stop' };
    if (this.cardTrackLoaded.value && this.value > this.balance.value) return { kind: 'stop' };
    const additional = this.additionalDataResult.value;
    if (!additional) return { kind: 'missingAdditionalData' };
    return { kind: 'password', additionalDataResponse: additional };
  }
}
