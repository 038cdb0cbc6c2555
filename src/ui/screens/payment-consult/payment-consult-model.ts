// The consult screen's model: one state (the loading chain's answers), what the screen shows of
// it, and what "Confirmar pagamento" leads to. The rules are pure functions of the state and the
// bill, in centavos.
import { computed, createModel, signal } from '@preact/signals';
import type { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import type { CardTracks } from '../../../core/api/bill/card-tracks';
import { centavos, centavosOfNumber, type Centavos } from '../../../core/json/centavos';
import { billCodeDigits } from '../../../core/bill-code/bill-code';
import { formatBillNumber } from '../../kit/bill-number';
import { NO_ADDITIONAL_DATA } from '../../kit/card-data-controller';
import { readWrittenDate } from '../../kit/created-date';
import { formatCentavos, formatMoney, unmask } from '../../kit/masks';
import type { PaymentConsultContoller } from './payment-consult-controller';

/** Fixed payment limits of the bill flow; the bill's own limits are not used here. */
export const PAYMENT_MAX_CENTAVOS = centavos(200_000);
export const PAYMENT_MIN_CENTAVOS = centavos(25);

export const INSUFFICIENT_BALANCE = 'SALDO INSUFICIENTE';

/** The requirement of the additional secret: undefined when it never arrived. */
type Additional = AdditionalDataResponse | undefined;

export type PaymentConsultState =
  /** The loading chain runs (the requirement may already be there). */
  | { readonly kind: 'loading'; readonly additional: Additional }
  /** The balance call failed: the button stays disabled. */
  | { readonly kind: 'balanceFailed'; readonly additional: Additional }
  /** The chain ended: a bill track, or no balance to check against. */
  | {
      readonly kind: 'ready';
      readonly additional: Additional;
      readonly balance: { readonly kind: 'track'; readonly track: CardTracks } | { readonly kind: 'unavailable' };
    };

export const INITIAL_CONSULT_STATE: PaymentConsultState = { kind: 'loading', additional: undefined };

export function consultTrack(state: PaymentConsultState): CardTracks | undefined {
  return state.kind === 'ready' && state.balance.kind === 'track' ? state.balance.track : undefined;
}

/**
 * A track's balance in centavos. A balance that is no exact two-decimal amount is cut down to
 * whole centavos: a fraction of a centavo pays nothing. A track without one holds 0.
 */
export function balanceCentavos(balance: number | undefined = 0): number {
  const reading = centavosOfNumber(Math.abs(balance), 'nonNegative');
  const exact = 'centavos' in reading ? reading.centavos : Math.floor(Math.abs(balance) * 100);
  return balance < 0 ? -exact : exact;
}

/** The balance could not be had (the call failed, or gave no bill track). */
export function consultBalanceError(state: PaymentConsultState): boolean {
  return state.kind === 'balanceFailed' || (state.kind === 'ready' && state.balance.kind === 'unavailable');
}

/** True when the data is loaded and one of the flags stands in the way. */
export function checkErrorForBtn(loaded: boolean, flags: readonly boolean[]): boolean {
  return loaded && flags.includes(true);
}

/**
 * The value stands in the way: out of the limits, over the balance, or the back end's limit flag.
 * Only a bill track is checked: without one the back end decides, and the line is not flagged.
 */
export function consultValueError(state: PaymentConsultState, bill: BarcodeDataResponse): boolean {
  const track = consultTrack(state);
  if (!track) return false;
  const value = bill.valueCentavos;
  return (
    value > PAYMENT_MAX_CENTAVOS ||
    value < PAYMENT_MIN_CENTAVOS ||
    value > balanceCentavos(track.balance) ||
    bill.isLimitValueExceeded
  );
}

export function consultPaymentEnabled(state: PaymentConsultState, bill: BarcodeDataResponse): boolean {
  if (state.kind !== 'ready') return false;
  const blocked = checkErrorForBtn(state.balance.kind === 'track', [
    consultValueError(state, bill),
    !bill.isValidPaymentHour,
    bill.weekend === true,
  ]);
  return !blocked;
}

/** The text shown above the flagged value line. */
export function getValueMessageError(balance: number, value: Centavos, isLimitValueExceeded: boolean): string {
  let text = balance >= value ? '' : INSUFFICIENT_BALANCE;
  if (!isLimitValueExceeded) return text;
  if (value > PAYMENT_MAX_CENTAVOS) text = `Valor máximo excedido  (${formatCentavos(PAYMENT_MAX_CENTAVOS)})`;
  if (value < PAYMENT_MIN_CENTAVOS) return `Valor mínimo não atingido  (${formatCentavos(PAYMENT_MIN_CENTAVOS)})`;
  return text;
}

export function consultValueMessageError(state: PaymentConsultState, bill: BarcodeDataResponse): string {
  const track = consultTrack(state);
  return getValueMessageError(track ? balanceCentavos(track.balance) : 0, bill.valueCentavos, bill.isLimitValueExceeded);
}

/** How much the bill track's balance lacks to pay the bill; undefined when nothing lacks or no track came. */
export function consultShortfall(state: PaymentConsultState, bill: BarcodeDataResponse): Centavos | undefined {
  const track = consultTrack(state);
  if (!track) return undefined;
  const lacking = bill.valueCentavos - balanceCentavos(track.balance);
  return lacking > 0 ? centavos(lacking) : undefined;
}

/** "Faltam R$ 50,00 para pagar este boleto." (one real or one centavo takes the singular). */
export function shortfallText(shortfall: Centavos): string {
  const verb = shortfall === 100 || shortfall === 1 ? 'Falta' : 'Faltam';
  return `${verb} ${formatCentavos(shortfall)} para pagar este boleto.`;
}

/** The line about when the bill may be paid ("" when it may be paid now). */
export function paymentHourMessage(
  weekend: boolean | undefined,
  isValidPaymentHour: boolean,
  initeHour: string,
  endHour: string,
): string {
  if (weekend === true) return 'O pagamento de boleto só pode ser efetuado em dias úteis.';
  if (weekend === false && !isValidPaymentHour) {
    return `O pagamento deste boleto só pode ser efetuado entre ${initeHour} e ${endHour}`;
  }
  return '';
}

/** A back-end date as "dd/MM/yyyy"; "" stays ""; a text that is not a date is shown as it came. */
export function billDateText(text: string): string {
  if (text.trim() === '') return '';
  const date = readWrittenDate(text);
  if (!date) return text;
  return `${String(date.day).padStart(2, '0')}/${String(date.month).padStart(2, '0')}/${date.year}`;
}

/** The digits the copy button puts on the clipboard: the line's, a barcode's as its line, anything else as sent. */
export function digitLineToCopy(code: string): string {
  const shown = formatBillNumber(code);
  return billCodeDigits(shown) === undefined ? code : unmask(shown);
}

export interface ConsultLine {
  readonly label: string;
  readonly value: string;
}

const NONE = centavos(0);

/**
 * The bill's lines above the value to pay, each shown only when it says something: the document
 * value when it differs from the value, discounts and fees when there are any.
 */
export function consultLines(bill: BarcodeDataResponse): { readonly before: ConsultLine[]; readonly after: ConsultLine[] } {
  const value = formatCentavos(bill.valueCentavos);
  const zero = formatCentavos(NONE);
  const before: ConsultLine[] = [{ label: 'Emissor:', value: bill.assignor }];
  if (bill.dueDate !== '') before.push({ label: 'Vencimento:', value: billDateText(bill.dueDate) });
  const original = formatCentavos(bill.originalValue ?? NONE);
  if (original !== value && original !== zero) before.push({ label: 'Valor do documento:', value: original });
  const discount = formatCentavos(bill.discount ?? NONE);
  if (discount !== zero) before.push({ label: 'Descontos:', value: discount });
  const fees = formatCentavos(bill.additionalValue ?? NONE);
  if (fees !== zero) before.push({ label: 'Tarifas:', value: fees });
  return {
    before,
    after: [
      { label: 'Data de Pagamento:', value: billDateText(bill.settleDate) },
      { label: 'Número do boleto:', value: formatBillNumber(bill.barcode) },
    ],
  };
}

/** The state of one consult screen; the balance values the box shows are derived from it. */
export const PaymentConsultStore = createModel(() => {
  const state = signal<PaymentConsultState>(INITIAL_CONSULT_STATE);
  return {
    state,
    /** Description of the bill track, shown under the balance. */
    typeBalance: computed(() => consultTrack(state.value)?.description ?? ''),
    /** The track's balance in reais; 0 until a track arrives. */
    balanceValue: computed(() => consultTrack(state.value)?.balance ?? 0),
    /** The balance could not be had. */
    getPaymentError: computed(() => consultBalanceError(state.value)),
  };
});
export type PaymentConsultStore = InstanceType<typeof PaymentConsultStore>;

export type ConfirmDecision =
  | { readonly kind: 'stop' }
  | { readonly kind: 'missingAdditionalData' }
  | { readonly kind: 'password'; readonly additionalDataResponse: AdditionalDataResponse };

/** What a tap on "Confirmar pagamento" leads to: nothing while the button is disabled. */
export function consultConfirmDecision(state: PaymentConsultState, bill: BarcodeDataResponse): ConfirmDecision {
  if (!consultPaymentEnabled(state, bill)) return { kind: 'stop' };
  if (!state.additional) return { kind: 'missingAdditionalData' };
  return { kind: 'password', additionalDataResponse: state.additional };
}

export type ConsultDataSource = Pick<PaymentConsultContoller, 'getAdditionalDataInformations' | 'getBalanceApi'>;

/** The loading chain: the additional-data requirement, then the balance; runs once. */
async function runChain(source: ConsultDataSource, store: PaymentConsultStore): Promise<void> {
  // Anything but the requirement leaves it absent: "Confirmar pagamento" then explains that it is missing.
  let additional: AdditionalDataResponse | undefined;
  try {
    const result = await source.getAdditionalDataInformations();
    additional = result === NO_ADDITIONAL_DATA ? undefined : result;
  } catch {
    additional = undefined;
  }
  store.state.value = { kind: 'loading', additional };
  let track: Awaited<ReturnType<ConsultDataSource['getBalanceApi']>>;
  try {
    track = await source.getBalanceApi();
  } catch {
    store.state.value = { kind: 'balanceFailed', additional };
    return;
  }
  store.state.value = {
    kind: 'ready',
    additional,
    balance: track === undefined || 'getPaymentError' in track ? { kind: 'unavailable' } : { kind: 'track', track },
  };
}

export const PaymentConsultModel = createModel((bill: BarcodeDataResponse, source: ConsultDataSource) => {
  const store = new PaymentConsultStore();
  let loading: Promise<void> | undefined;
  return {
    store,
    paymentEnabled: computed(() => consultPaymentEnabled(store.state.value, bill)),
    /** "R$ 0,00" until a track arrives. */
    balanceText: computed(() => formatMoney(store.balanceValue.value)),
    valueLineFlagged: computed(() => consultValueError(store.state.value, bill)),
    valueMessageError: computed(() => consultValueMessageError(store.state.value, bill)),
    /** "" unless the balance lacks something. */
    shortfallText: computed(() => {
      const shortfall = consultShortfall(store.state.value, bill);
      return shortfall === undefined ? '' : shortfallText(shortfall);
    }),
    /** Runs the chain once; later calls get the same run. */
    load: (): Promise<void> => (loading ??= runChain(source, store)),
    /** What a tap on the enabled "Confirmar pagamento" leads to. */
    confirm: (): ConfirmDecision => consultConfirmDecision(store.state.value, bill),
  };
});
export type PaymentConsultModel = InstanceType<typeof PaymentConsultModel>;
