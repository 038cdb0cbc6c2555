// The pay-QR screen's model: what it shows of the looked-up code, the card and its balance,
// worked out from one state; the session, balance and additional-data reads it starts (none waits
// for another); and what a tap on the action button leads to. The rules are pure functions of the
// state, checked by tables without a browser.
import { action, computed, createModel, effect, signal, untracked } from '@preact/signals';
import { AdditionalData } from '../../../core/api/bill/additional-data';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { CardTracks } from '../../../core/api/bill/card-tracks';
import {
  buildQrCodeCancellationDataRequest,
  type QrCodeCancellationDataRequest,
} from '../../../core/api/qrcode/qr-code-cancellation-data-request';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { lastFourOf } from '../../../core/host/json-data';
import { reaisOf } from '../../../core/json/centavos';
import { BALANCE_FAILURE, NO_ADDITIONAL_DATA, type BalanceFailure, type NoAdditionalData } from '../../kit/card-data-controller';
import { formatCentavos, formatMoney, moneyFits } from '../../kit/masks';
import { TapGuard } from '../../kit/tap-guard';
import type { QrSession } from './pay-qr-code-card-data';

export const QR_TYPE_PAYMENT = 1;
export const QR_TYPE_CANCELLATION = 2;

/** Card product whose balance is not compared with the amount. */
export const UNCHECKED_BALANCE_CARD_TYPE = 'NMX';

export const TEXT_TITLE_PAYMENT = 'Confirme o valor';
export const TEXT_CANCEL = 'Cancelar pagamento';
export const TEXT_CONFIRM_PAYMENT = 'Confirmar pagamento';
export const TEXT_READ_AGAIN = 'Ler código novamente';
export const TEXT_DEFAULT_MERCHANT = 'Estabelecimento';
export const TEXT_BALANCE_PREFIX = 'Saldo disponível ';
export const TEXT_BALANCE_UNAVAILABLE = 'Serviço de saldo indisponível!';
export const TEXT_VALUE_ABOVE_BALANCE =
  'O valor é superior ao saldo disponível no seu cartão. Para prosseguir, o valor deve ser igual ou menor ao seu saldo.';
export const TEXT_CODE_NOT_ACCEPTED =
  'O QR code desta maquininha ainda não é aceito pelos nossos sistemas. Leia o código novamente.';
export const TEXT_CARD_DATA_UNAVAILABLE = 'Não foi possível consultar os dados do seu cartão. Leia o código novamente.';

/** Only the exact operator name gets the logo: "cielo" or "CIELO" show none. */
export function showsOperatorLogo(operatorName: string | undefined): boolean {
  return operatorName === 'Cielo';
}

export function isBalanceEnough(cardType: string, balance: number, amount: number): boolean {
  return cardType === UNCHECKED_BALANCE_CARD_TYPE || balance >= amount;
}

/** Codes this screen knows how to go on with. */
export function isSupportedQrType(type: number | undefined): boolean {
  return type === QR_TYPE_PAYMENT || type === QR_TYPE_CANCELLATION;
}

export function cardLineText(productName: string, cardEnding: string): string {
  return productName === '' ? '' : `${productName} - Final ${cardEnding}`;
}

/** Where the balance request stands: no answer yet, a track chosen, no usable track, failed. */
export type BalanceStatus = 'loading' | 'track' | 'none' | 'failed';
/** Where the additional-data requirement stands. */
export type AdditionalDataStatus = 'loading' | 'known' | 'failed';

export interface PayQrCodeViewInput {
  readonly type: number | undefined;
  readonly merchantName: string | undefined;
  readonly operatorName: string | undefined;
  /** The session read has ended (with or without a session). */
  readonly sessionSettled: boolean;
  readonly productName: string;
  readonly cardEnding: string;
  readonly cardType: string;
  readonly amount: number;
  readonly balance: number;
  readonly balanceStatus: BalanceStatus;
  /** Code and description of the chosen track, when there is one. */
  readonly track: { readonly code: number | undefined; readonly description: string | undefined } | undefined;
  readonly additionalData: AdditionalDataStatus;
  readonly amountText: string;
  readonly balanceText: string;
  readonly paymentBtn: boolean;
}

export type ViewLine =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'error'; readonly text: string };

export interface PayQrCodeView {
  readonly showLogo: boolean;
  readonly title: string;
  readonly merchant: string;
  readonly cardLine: ViewLine;
  readonly balanceLine: ViewLine;
  /** Red caption under the balance (the "no balance" track). */
  readonly balanceCaption: string | undefined;
  readonly amountText: string;
  /** Red notice above the action button. */
  readonly notice: string | undefined;
  readonly actionLabel: string;
  /** The action button works (and is drawn enabled). */
  readonly actionEnabled: boolean;
}

const HIDDEN: ViewLine = { kind: 'hidden' };
const PLACEHOLDER: ViewLine = { kind: 'placeholder' };

export function payQrCodeView(input: PayQrCodeViewInput): PayQrCodeView {
  const cancellation = input.type === QR_TYPE_CANCELLATION;
  const supported = isSupportedQrType(input.type);
  const unchecked = input.cardType === UNCHECKED_BALANCE_CARD_TYPE;
  const enough = isBalanceEnough(input.cardType, input.balance, input.amount);
  const showsBalance = !cancellation && !unchecked;

  const cardLine: ViewLine =
    !input.sessionSettled || input.additionalData === 'loading'
      ? PLACEHOLDER
      : { kind: 'text', text: cardLineText(input.productName, input.cardEnding) };

  let balanceLine: ViewLine = HIDDEN;
  let balanceCaption: string | undefined;
  if (showsBalance) {
    switch (input.balanceStatus) {
      case 'loading':
        balanceLine = PLACEHOLDER;
        break;
      case 'track':
        balanceLine = { kind: 'text', text: TEXT_BALANCE_PREFIX + input.balanceText };
        if (input.track?.code === 0) balanceCaption = input.track.description;
        break;
      case 'none':
      case 'failed':
        balanceLine = { kind: 'error', text: TEXT_BALANCE_UNAVAILABLE };
        break;
    }
  }

  let notice: string | undefined;
  if (!supported) {
    notice = TEXT_CODE_NOT_ACCEPTED;
  } else if (input.additionalData === 'failed' || (cancellation && input.balanceStatus === 'failed')) {
    notice = TEXT_CARD_DATA_UNAVAILABLE;
  } else if (showsBalance && input.balanceStatus === 'track' && !enough) {
    notice = TEXT_VALUE_ABOVE_BALANCE;
  }

  return {
    showLogo: showsOperatorLogo(input.operatorName),
    title: cancellation ? TEXT_CANCEL : TEXT_TITLE_PAYMENT,
    merchant: input.merchantName !== undefined && input.merchantName !== '' ? input.merchantName : TEXT_DEFAULT_MERCHANT,
    cardLine,
    balanceLine,
    balanceCaption,
    amountText: input.amountText,
    notice,
    actionLabel: cancellation ? TEXT_CANCEL : TEXT_CONFIRM_PAYMENT,
    actionEnabled: supported && input.paymentBtn,
  };
}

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

/** The state of one pay-QR body; the pay button is derived from it, never kept beside it. */
export class PayQrCodeStore {
  readonly state = signal<PayQrCodeState>(INITIAL_PAY_QR_CODE_STATE);
  readonly paymentBtn = computed(() => isPayButtonEnabled(this.state.value));

  /** Replaces one part of the state. */
  update(part: Partial<PayQrCodeState>): void {
    this.state.value = { ...this.state.value, ...part };
  }
}

export interface PayQrCodeModelDeps {
  readonly controller: {
    getBalanceApi(): Promise<CardTracks | undefined | BalanceFailure>;
    getAdditionalDataInformations(): Promise<AdditionalDataResponse | undefined | NoAdditionalData>;
  };
  readSession(): Promise<QrSession | undefined>;
  /** Product name of a card code ("" when unknown). */
  productName(code: string): string;
  /** Detailed log entry (flow, tag, text). */
  logDetail(flow: string, tag: string, text: string): void;
  /** Errors that are only worth a console line. */
  reportError(error: unknown): void;
}

/** What a tap on the action button leads to. */
export type PayQrCodeAction =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'password';
      readonly qrCodeResponse: QrCodeResponse;
      readonly additionalDataResponse: AdditionalDataResponse;
    }
  | {
      readonly kind: 'cancellation';
      readonly qrCodeResponse: QrCodeResponse;
      readonly qrCodeCancellationDataRequest: QrCodeCancellationDataRequest;
    };

export const ADDITIONAL_DATA_MISSING_TEXT = 'Dados adicionais não recebidos da API';

const NONE: PayQrCodeAction = { kind: 'none' };

const NO_SECRET = (): AdditionalDataResponse =>
  new AdditionalDataResponse({ hasAdditionalData: false, additionalData: new AdditionalData({ message: '', fieldSize: 0 }) });

/** The balance answer as a part of the state. */
export function balancePartOf(result: CardTracks | undefined | BalanceFailure): BalancePart {
  if (result === undefined) return { kind: 'none' };
  if ('getPaymentError' in result) return { kind: 'failed' };
  return { kind: 'track', track: result };
}

/** The cancellation of a code, confirmed without any secret. */
export function wayCancellation(state: PayQrCodeState, code: QrCodeResponse): QrCodeCancellationDataRequest {
  const session = state.session.kind === 'ready' ? state.session.session : undefined;
  return buildQrCodeCancellationDataRequest({
    user: session?.user,
    card: session?.card,
    lookup: code,
    password: '',
    additionalData: '',
  });
}

/**
 * One pay-QR body. The three reads start as the model is made; answers that arrive after it was
 * disposed (the body went away) are dropped, and nothing may be opened from it any more.
 */
export const PayQrCodeModel = createModel((qrCodeResponse: QrCodeResponse, deps: PayQrCodeModelDeps) => {
  const store = new PayQrCodeStore();
  // Taken by a tap until the screen is in front again, so one tap opens one page.
  const guard = new TapGuard();
  const closed = (): boolean => untracked(() => store.state.value.closed);

  const view = computed(() =>
    payQrCodeView(payQrCodeViewInput(qrCodeResponse, store.state.value, (code) => deps.productName(code))),
  );

  const loadSession = async (): Promise<void> => {
    let session: QrSession | undefined;
    try {
      session = await deps.readSession();
    } catch (error) {
      deps.reportError(error);
    }
    if (!closed()) store.update({ session: { kind: 'ready', session } });
  };

  const loadBalance = async (): Promise<void> => {
    let result: CardTracks | undefined | BalanceFailure;
    try {
      result = await deps.controller.getBalanceApi();
    } catch (error) {
      deps.reportError(error);
      result = BALANCE_FAILURE;
    }
    if (!closed()) store.update({ balance: balancePartOf(result) });
  };

  const loadAdditionalData = async (): Promise<void> => {
    let result: AdditionalDataResponse | undefined | NoAdditionalData;
    try {
      result = await deps.controller.getAdditionalDataInformations();
    } catch (error) {
      deps.reportError(error);
      if (!closed()) store.update({ additionalData: { kind: 'failed' } });
      return;
    }
    if (closed()) return;
    if (result === undefined || result === NO_ADDITIONAL_DATA) {
      if (result === undefined) deps.logDetail('QR_CODE', 'ADDITIONAL_DATA', ADDITIONAL_DATA_MISSING_TEXT);
      store.update({ additionalData: { kind: 'known', response: NO_SECRET() } });
      return;
    }
    store.update({ additionalData: { kind: 'known', response: result } });
  };

  effect(() => {
    untracked(() => {
      void loadSession();
      void loadAdditionalData();
      void loadBalance();
    });
    return () => store.update({ closed: true });
  });

  return {
    store,
    view,
    /** The requirement once known; undefined while loading or after a failure. */
    additionalDataResponse: computed(() => {
      const part = store.state.value.additionalData;
      return part.kind === 'known' ? part.response : undefined;
    }),
    /** What the action button does now; takes the tap guard until `resume`. */
    tap: action((): PayQrCodeAction => {
      if (guard.isBusy) return NONE;
      const state = store.state.value;
      const tap = payQrCodeTap(state, qrCodeResponse.type, view.value.actionEnabled);
      if (tap.kind === 'none' || !guard.claim()) return NONE;
      if (tap.kind === 'cancellation') {
        return { kind: 'cancellation', qrCodeResponse, qrCodeCancellationDataRequest: wayCancellation(state, qrCodeResponse) };
      }
      return { kind: 'password', qrCodeResponse, additionalDataResponse: tap.additionalDataResponse };
    }),
    /** The page opened by a tap was closed: taps work again. */
    resume: action((): void => {
      guard.release();
    }),
  };
});

export type PayQrCodeModel = InstanceType<typeof PayQrCodeModel>;
