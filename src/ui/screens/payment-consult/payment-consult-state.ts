// The state of one payment consult body and the decisions taken from it.
import type { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import type { CardTracks } from '../../../core/api/bill/card-tracks';
import { reaisOf } from '../../../core/json/centavos';
import { formatMoney } from '../../kit/masks';
import {
  computeConsultFlags,
  getValueMessageError,
  isValueLineFlagged,
  PAYMENT_MAX_VALUE,
  PAYMENT_MIN_VALUE,
} from './payment-consult-rules';

/** The requirement of the additional secret: undefined when it never arrived. */
type Additional = AdditionalDataResponse | undefined;

export type PaymentConsultState =
  /** The loading chain runs (the requirement may already be there). */
  | { readonly kind: 'loading'; readonly additional: Additional }
  /** The balance call failed: the flags are not computed and the button stays disabled. */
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

/** The card's balance; 0 until a track arrives. */
export function consultBalance(state: PaymentConsultState): number {
  return consultTrack(state)?.balance ?? 0;
}

/** The balance could not be had (the call failed, or gave no bill track). */
export function consultBalanceError(state: PaymentConsultState): boolean {
  return state.kind === 'balanceFailed' || (state.kind === 'ready' && state.balance.kind === 'unavailable');
}

export function consultPaymentEnabled(state: PaymentConsultState, bill: BarcodeDataResponse): boolean {
  if (state.kind !== 'ready') return false;
  return computeConsultFlags({
    value: reaisOf(bill.valueCentavos),
    balanceValue: consultBalance(state),
    balanceError: state.balance.kind === 'unavailable',
    cardTrackLoaded: state.balance.kind === 'track',
    isLimitValueExceeded: bill.isLimitValueExceeded,
    isValidPaymentHour: bill.isValidPaymentHour,
    weekend: bill.weekend,
  }).paymentEnabled;
}

export function consultValueLineFlagged(state: PaymentConsultState, bill: BarcodeDataResponse): boolean {
  return isValueLineFlagged({
    cardTrackLoaded: consultTrack(state) !== undefined,
    value: reaisOf(bill.valueCentavos),
    balance: consultBalance(state),
    isLimitValueExceeded: bill.isLimitValueExceeded,
  });
}

export function consultValueMessageError(state: PaymentConsultState, bill: BarcodeDataResponse): string {
  return getValueMessageError(
    consultBalance(state),
    reaisOf(bill.valueCentavos),
    bill.isLimitValueExceeded,
    formatMoney(PAYMENT_MAX_VALUE),
    formatMoney(PAYMENT_MIN_VALUE),
  );
}

export type ConfirmDecision =
  | { readonly kind: 'stop' }
  | { readonly kind: 'missingAdditionalData' }
  | { readonly kind: 'password'; readonly additionalDataResponse: AdditionalDataResponse };

/**
 * What a tap on "Confirmar pagamento" leads to. A value over the balance of a track never gets
 * here: it disables the button.
 */
export function consultConfirmDecision(state: PaymentConsultState, bill: BarcodeDataResponse): ConfirmDecision {
  if (!consultPaymentEnabled(state, bill)) return { kind: 'stop' };
  if (!state.additional) return { kind: 'missingAdditionalData' };
  return { kind: 'password', additionalDataResponse: state.additional };
}
