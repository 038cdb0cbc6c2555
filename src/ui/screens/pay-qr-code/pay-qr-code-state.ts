// The state of one pay-QR body and the decisions taken from it. The session, the balance and the
// additional-data requirement arrive concurrently; each has its own part of the one state.
import type { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { CardTracks } from '../../../core/api/bill/card-tracks';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { lastFourOf } from '../../../core/host/json-data';
import { reaisOf } from '../../../core/json/centavos';
import { formatCentavos, formatMoney, moneyFits } from '../../kit/masks';
import type { QrSession } from './pay-qrcode-controller';
import { QR_TYPE_CANCELLATION, type BalanceStatus, type PayQrCodeViewInput } from './pay-qr-code-view';

export type SessionPart = { readonly kind: 'loading' } | { readonly kind: 'ready'; readonly session: QrSession | undefined };

export type BalancePart =
  | { readonly kind: 'loading' }
  | { readonly kind: 'track'; readonly track: CardTracks }
  /** No track pays QR codes. */
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' };

export type AdditionalDataPart =
  | { readonly kind: 'loading' }
  | { readonly kind: 'known'; readonly response: AdditionalDataResponse }
  | { readonly kind: 'failed' };

export interface PayQrCodeState {
  readonly session: SessionPart;
  readonly balance: BalancePart;
  readonly additionalData: AdditionalDataPart;
  /** The body went away: nothing may be opened from it any more. */
  readonly closed: boolean;
}

export const INITIAL_PAY_QR_CODE_STATE: PayQrCodeState = {
  session: { kind: 'loading' },
  balance: { kind: 'loading' },
  additionalData: { kind: 'loading' },
  closed: false,
};

/**
 * The pay button is usable once the requirement is known and the balance has not failed (a
 * balance still on its way does not hold it back); whether the balance suffices is not asked.
 */
export function isPayButtonEnabled(state: PayQrCodeState): boolean {
  return !state.closed && state.balance.kind !== 'failed' && state.additionalData.kind === 'known';
}

/** What a tap on the action button leads to, before any request is built. */
export type PayQrCodeTap =
  | { readonly kind: 'none' }
  | { readonly kind: 'password'; readonly additionalDataResponse: AdditionalDataResponse }
  | { readonly kind: 'cancellation' };

/** `actionEnabled`: the button as drawn (a code of an unknown type never goes on). */
export function payQrCodeTap(state: PayQrCodeState, type: number | undefined, actionEnabled: boolean): PayQrCodeTap {
  if (!actionEnabled || state.additionalData.kind !== 'known') return { kind: 'none' };
  if (type === QR_TYPE_CANCELLATION) return { kind: 'cancellation' };
  return { kind: 'password', additionalDataResponse: state.additionalData.response };
}

/** Money text of a number; a number too long for the money field shows as zero. */
function moneyText(value: number): string {
  return formatMoney(moneyFits(value) ? value : 0);
}

/** The view's input, worked out from the code and the state; `productName` names a card code. */
export function payQrCodeViewInput(
  code: QrCodeResponse,
  state: PayQrCodeState,
  productName: (code: string) => string,
): PayQrCodeViewInput {
  const session = state.session.kind === 'ready' ? state.session.session : undefined;
  const cardType = session?.card?.type ?? '';
  const track = state.balance.kind === 'track' ? state.balance.track : undefined;
  const balance = track?.balance ?? 0;
  const amount = reaisOf(code.amountCentavos);
  const balanceStatus: BalanceStatus = state.balance.kind;
  return {
    type: code.type,
    merchantName: code.merchantName,
    operatorName: code.operatorName,
    sessionSettled: state.session.kind === 'ready',
    productName: productName(cardType),
    cardEnding: lastFourOf(session?.card?.cardNumber),
    cardType,
    amount,
    balance,
    balanceStatus,
    track,
    additionalData: state.additionalData.kind,
    amountText: formatCentavos(code.amountCentavos),
    balanceText: moneyText(balance),
    paymentBtn: isPayButtonEnabled(state),
  };
}
