// One payment consult body: runs the loading chain (additional data, then balance) into the
// store's one state; the button, the balance text and what "Confirmar pagamento" does derive from it.
import { computed } from '@preact/signals';
import type { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { NO_ADDITIONAL_DATA } from '../../kit/card-data-controller';
import { centavos, reaisOf } from '../../../core/json/centavos';
import { formatCentavos, formatMoney } from '../../kit/masks';
import type { PaymentConsultContoller } from './payment-consult-controller';
import { PAYMENT_MAX_VALUE, PAYMENT_MIN_VALUE } from './payment-consult-rules';
import {
  consultConfirmDecision,
  consultPaymentEnabled,
  consultTrack,
  consultValueLineFlagged,
  consultValueMessageError,
  type ConfirmDecision,
} from './payment-consult-state';
import { PaymentConsultStore } from './payment-consult-store';

export type { ConfirmDecision } from './payment-consult-state';

const NONE = centavos(0);

export type ConsultDataSource = Pick<PaymentConsultContoller, 'getAdditionalDataInformations' | 'getBalanceApi'>;

export class PaymentConsultModel {
  readonly store = new PaymentConsultStore();
  readonly paymentEnabled = computed(() => consultPaymentEnabled(this.store.state.value, this.bill));
  /** "R$ 0,00" until a track arrives. */
  readonly balanceText = computed(() => formatMoney(consultTrack(this.store.state.value)?.balance ?? 0));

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
    // Shown from the exact centavos the payment sends.
    this.value = reaisOf(bill.valueCentavos);
    this.valueText = formatCentavos(bill.valueCentavos);
    this.originalValueText = formatCentavos(bill.originalValue ?? NONE);
    this.discountText = formatCentavos(bill.discount ?? NONE);
    this.feesText = formatCentavos(bill.additionalValue ?? NONE);
  }

  /** Runs the chain once; later calls get the same run. */
  load(): Promise<void> {
    this.loading ??= this.runChain();
    return this.loading;
  }

  private async runChain(): Promise<void> {
    // Anything but the requirement leaves it absent: "Confirmar pagamento" then explains that it is missing.
    let additional: AdditionalDataResponse | undefined;
    try {
      const result = await this.controller.getAdditionalDataInformations();
      additional = result === NO_ADDITIONAL_DATA ? undefined : result;
    } catch {
      additional = undefined;
    }
    this.store.state.value = { kind: 'loading', additional };
    let track: Awaited<ReturnType<ConsultDataSource['getBalanceApi']>>;
    try {
      track = await this.controller.getBalanceApi();
    } catch {
      this.store.state.value = { kind: 'balanceFailed', additional };
      return;
    }
    this.store.state.value = {
      kind: 'ready',
      additional,
      balance: track === undefined || 'getPaymentError' in track ? { kind: 'unavailable' } : { kind: 'track', track },
    };
  }

  get valueLineFlagged(): boolean {
    return consultValueLineFlagged(this.store.state.value, this.bill);
  }

  get valueMessageError(): string {
    return consultValueMessageError(this.store.state.value, this.bill);
  }

  /** What a tap on the enabled "Confirmar pagamento" leads to. */
  confirm(): ConfirmDecision {
    return consultConfirmDecision(this.store.state.value, this.bill);
  }
}
