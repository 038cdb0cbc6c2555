// What the pay-QR body shows, worked out from its state; kept apart from the drawing so the
// rules can be checked without a browser.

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
