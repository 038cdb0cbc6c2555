/*
 * Checks the two pure functions behind the QR confirmation screen: one turns a code's numeric type
 * into an operation, the other turns the operation and its answer envelope into an icon, a title
 * and a message. Both are table driven and call the functions directly, with no rendering and no
 * services. The expected texts are written out instead of imported, so a changed wording in the
 * module fails here.
 */
import { describe, expect, it } from 'vitest';
import { confirmationOperation, confirmationOutcome, type QrConfirmationEnvelopeLike } from './qr-confirmation-outcome';

describe('confirmationOperation', () => {
  // 0 and 3 are the neighbours of the accepted values 1 and 2, and undefined stands for a code
  // that came without a type.
  it.each([
    [1, 'payment'],
    [2, 'cancellation'],
    [0, 'unsupported'],
    [3, 'unsupported'],
    [undefined, 'unsupported'],
  ])('type %j runs %s', (type, operation) => {
    expect(confirmationOperation(type)).toBe(operation);
  });
});

/**
 * The same record is used under the payment key and the cancellation key, so the row that puts it
 * under the wrong key fails because of the key alone, not because of the id.
 */
const paid = { authorizationId: 'A1B2C3' };

describe('confirmationOutcome', () => {
  // Each row is name, operation, envelope, then the expected icon, title and message. The explicit
  // tuple type keeps the operation as one of two literals, which confirmationOutcome requires; the
  // empty-string rows pin that an empty id or text counts as absent.
  it.each<[string, 'payment' | 'cancellation', QrConfirmationEnvelopeLike | undefined, string, string, string]>([
    [
      'payment approved',
      'payment',
      { success: true, qrCodePaymentResponse: paid },
      'check',
      'Pagamento aprovado',
      'Verifique o recibo da maquininha \n para confirmar o pagamento',
    ],
    [
      'cancellation approved',
      'cancellation',
      { success: true, qrCodeCancellationResponse: paid },
      'check',
      'Pagamento cancelado',
      'Verifique o recibo da maquininha \n para confirmar o cancelamento',
    ],
    [
      'payment success without authorisation',
      'payment',
      { success: true, qrCodePaymentResponse: {} },
      'error',
      'Falha no Pagamento',
      'Não Conseguimos realizar o pagamento no momento',
    ],
    [
      'payment success with an empty authorisation',
      'payment',
      { success: true, qrCodePaymentResponse: { authorizationId: '' } },
      'error',
      'Falha no Pagamento',
      'Não Conseguimos realizar o pagamento no momento',
    ],
    [
      'payment answered with the cancellation record',
      'payment',
      { success: true, qrCodeCancellationResponse: paid },
      'error',
      'Falha no Pagamento',
      'Não Conseguimos realizar o pagamento no momento',
    ],
    [
      'payment failure with empty texts',
      'payment',
      { success: false, titleError: '', contentError: '' },
      'error',
      'Falha no Pagamento',
      'Não Conseguimos realizar o pagamento no momento',
    ],
    [
      'payment failure with texts',
      'payment',
      { success: false, titleError: 'Senha inválida', contentError: 'Tente de novo' },
      'error',
      'Senha inválida',
      'Tente de novo',
    ],
    [
      'cancellation failure without texts',
      'cancellation',
      { success: false },
      'error',
      'Falha no cancelamento',
      'Não Conseguimos realizar o cancelamento no momento',
    ],
    [
      'payment that ended without an answer',
      'payment',
      undefined,
      'error',
      'Falha no Pagamento',
      'Não Conseguimos realizar o pagamento no momento',
    ],
  ])('%s', (_name, operation, envelope, icon, title, message) => {
    // The whole view is compared, so a right title with a wrong icon still fails.
    expect(confirmationOutcome(operation, envelope)).toEqual({ icon, title, message });
  });
});
