// Which operation a looked-up code asks for, and how its answer is shown.

export type QrConfirmationOperation = 'payment' | 'cancellation' | 'unsupported';

/** A code that is neither a payment (1) nor a cancellation (2) runs nothing at all. */
export function confirmationOperation(type: number | undefined): QrConfirmationOperation {
  if (type === 1) return 'payment';
  if (type === 2) return 'cancellation';
  return 'unsupported';
}

export interface QrOperationResponseLike {
  readonly authorizationId?: string | undefined;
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
