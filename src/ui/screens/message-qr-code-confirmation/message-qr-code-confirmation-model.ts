// Which operation a looked-up code asks for, and how its answer is shown: the texts, and for an
// approved one what was paid or cancelled, to whom and when.
import type { Centavos } from '../../../core/json/centavos';
import { readCreatedDate, type CreatedDate } from '../../kit/created-date';
import { momentOf } from '../../kit/payment-summary';

export type QrConfirmationOperation = 'payment' | 'cancellation' | 'unsupported';

/** A code that is neither a payment (1) nor a cancellation (2) runs nothing at all. */
export function confirmationOperation(type: number | undefined): QrConfirmationOperation {
  if (type === 1) return 'payment';
  if (type === 2) return 'cancellation';
  return 'unsupported';
}

export interface QrOperationResponseLike {
  readonly authorizationId?: string | undefined;
  /** The back end's day and time, "yyyyMMdd" and "HHmmss", in its own zone. */
  readonly transactionDate?: string | undefined;
  readonly transactionTime?: string | undefined;
}

/** The parts of the QR envelope this screen reads. */
export interface QrConfirmationEnvelopeLike {
  readonly success?: boolean | undefined;
  readonly titleError?: string | undefined;
  readonly contentError?: string | undefined;
  readonly qrCodePaymentResponse?: QrOperationResponseLike | undefined;
  readonly qrCodeCancellationResponse?: QrOperationResponseLike | undefined;
}

export interface QrOutcomeView {
  readonly icon: 'check' | 'error';
  readonly title: string;
  readonly message: string;
}

export const TEXT_OK_THANKS = 'Ok, obrigado';

const TEXTS = {
  payment: {
    success: 'Pagamento aprovado',
    successMessage: 'Verifique o recibo da maquininha \n para confirmar o pagamento',
    failure: 'Falha no Pagamento',
    failureMessage: 'Não Conseguimos realizar o pagamento no momento',
  },
  cancellation: {
    success: 'Pagamento cancelado',
    successMessage: 'Verifique o recibo da maquininha \n para confirmar o cancelamento',
    failure: 'Falha no cancelamento',
    failureMessage: 'Não Conseguimos realizar o cancelamento no momento',
  },
} as const;

export const UNSUPPORTED_OUTCOME: QrOutcomeView = {
  icon: 'error',
  title: 'Operação não realizada.',
  message: 'O QR code desta maquininha ainda não é aceito pelos nossos sistemas.',
};

/**
 * The operation ended without a readable answer (it rejected). The request may already have
 * reached the back end, so the user is sent to the machine's receipt instead of being told it
 * failed and paying or cancelling a second time.
 */
export const UNCONFIRMED_OUTCOME: Record<'payment' | 'cancellation', QrOutcomeView> = {
  payment: {
    icon: 'error',
    title: 'Pagamento não confirmado',
    message: 'Não foi possível confirmar o pagamento. Antes de tentar novamente, verifique na maquininha se ele foi realizado.',
  },
  cancellation: {
    icon: 'error',
    title: 'Cancelamento não confirmado',
    message:
      'Não foi possível confirmar o cancelamento. Antes de tentar novamente, verifique na maquininha se ele foi realizado.',
  },
};

function orDefault(text: string | undefined, fallback: string): string {
  return text === undefined || text === '' ? fallback : text;
}

function authorised(response: QrOperationResponseLike | undefined): boolean {
  return response?.authorizationId !== undefined && response.authorizationId !== '';
}

/**
 * Success needs the operation's own answer with an authorisation id; an envelope that merely says
 * success is still a failure. `envelope` undefined means the operation ended without an answer.
 */
export function confirmationOutcome(
  operation: 'payment' | 'cancellation',
  envelope: QrConfirmationEnvelopeLike | undefined,
): QrOutcomeView {
  const texts = TEXTS[operation];
  const response = operation === 'payment' ? envelope?.qrCodePaymentResponse : envelope?.qrCodeCancellationResponse;
  if (envelope?.success === true && authorised(response)) {
    return { icon: 'check', title: texts.success, message: texts.successMessage };
  }
  return {
    icon: 'error',
    title: orDefault(envelope?.titleError, texts.failure),
    message: orDefault(envelope?.contentError, texts.failureMessage),
  };
}

/** A code whose merchant has no name is paid to this. */
export const TEXT_DEFAULT_MERCHANT = 'Estabelecimento';

/** The moment of an approved operation as the back end wrote it; undefined when it is no date and time. */
export function qrOperationMoment(response: QrOperationResponseLike | undefined): CreatedDate | undefined {
  const day = response?.transactionDate;
  const time = response?.transactionTime;
  if (day === undefined || time === undefined || !/^\d{8}$/.test(day) || !/^\d{4}(\d{2})?$/.test(time)) return undefined;
  const seconds = time.length === 6 ? time.slice(4, 6) : '00';
  return readCreatedDate(
    `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}T${time.slice(0, 2)}:${time.slice(2, 4)}:${seconds}`,
  );
}

export interface QrSummarySource {
  readonly merchantName?: string | undefined;
  readonly amountCentavos: Centavos;
}

export interface QrOutcomeSummary {
  readonly amount: Centavos;
  readonly payee: string;
  readonly when: CreatedDate;
}

/**
 * What an approved operation shows under its texts: the code's amount and merchant, and the
 * answer's time (`now` when the answer carried none readable). Nothing for any other outcome.
 */
export function qrOutcomeSummary(
  operation: 'payment' | 'cancellation',
  code: QrSummarySource | undefined,
  envelope: QrConfirmationEnvelopeLike | undefined,
  now: Date,
): QrOutcomeSummary | undefined {
  if (!code || confirmationOutcome(operation, envelope).icon !== 'check') return undefined;
  const response = operation === 'payment' ? envelope?.qrCodePaymentResponse : envelope?.qrCodeCancellationResponse;
  const merchant = code.merchantName;
  return {
    amount: code.amountCentavos,
    payee: merchant === undefined || merchant === '' ? TEXT_DEFAULT_MERCHANT : merchant,
    when: qrOperationMoment(response) ?? momentOf(now),
  };
}
