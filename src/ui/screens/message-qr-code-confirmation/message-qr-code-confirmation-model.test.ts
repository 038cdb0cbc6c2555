/*
 * Pins down the rules of the QR confirmation page: which operation a type number runs, which icon
 * and texts its answer leads to, and what is summed up once it is approved. The functions are
 * called directly with small literal envelopes, without a page or a service. The outcome and the
 * summary share one condition, which their tables check separately: success counts only with an
 * authorisation in the record of the operation that was run.
 */
import { describe, expect, it } from 'vitest';
import { centavos } from '../../../core/json/centavos';
import {
  confirmationOperation,
  confirmationOutcome,
  qrOperationMoment,
  qrOutcomeSummary,
  type QrConfirmationEnvelopeLike,
} from './message-qr-code-confirmation-model';

describe('confirmationOperation', () => {
  // Only 1 and 2 are known. The rows for 0, 3 and undefined make sure that neither a neighbouring
  // number nor a missing type falls through to an operation that moves money.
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
 * The smallest record that counts as approved: an authorisation id that is not empty. Payment and
 * cancellation rows both use it, under their own field.
 */
const paid = { authorizationId: 'A1B2C3' };

describe('confirmationOutcome', () => {
  // The error rows with success: true matter most: a missing or empty authorisation, or one found
  // in the other operation's record, must read as a failure. Failure texts come from the envelope
  // when they are not empty, otherwise from the operation's own defaults.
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
    // The whole object is compared, so the line break inside the approval messages is part of what
    // is expected.
    expect(confirmationOutcome(operation, envelope)).toEqual({ icon, title, message });
  });
});

describe('qrOperationMoment', () => {
  // The day must be eight plain digits and the time four or six: '20260615' with '094107' gives
  // 9:41 on 15 June, the seconds dropped. '20261340' has the right shape but names month 13, so it
  // gives undefined, as does a missing half; no partial moment is made up.
  it.each([
    ['day and time with seconds', '20260615', '094107', { year: 2026, month: 6, day: 15, hour: 9, minute: 41 }],
    ['time without seconds', '20260615', '2359', { year: 2026, month: 6, day: 15, hour: 23, minute: 59 }],
    ['a day with dashes', '2026-06-15', '094107', undefined],
    ['a time with colons', '20260615', '09:41', undefined],
    ['no day', undefined, '094107', undefined],
    ['no time', '20260615', undefined, undefined],
    ['no such day', '20261340', '094107', undefined],
  ])('%s', (_name, transactionDate, transactionTime, moment) => {
    expect(qrOperationMoment({ transactionDate, transactionTime })).toEqual(moment);
  });
});

describe('qrOutcomeSummary', () => {
  // 3790 centavos is R$ 37,90. Amount and payee come from the scanned code, not from the answer.
  const code = { merchantName: 'Padaria', amountCentavos: centavos(3790) };
  // 13:00 UTC is 10:00 at UTC-3, the hour expected when the approval carries no time.
  const NOW = new Date('2026-06-15T13:00:00Z');
  const approved = { authorizationId: 'A1', transactionDate: '20260615', transactionTime: '094107' };
  const at = { year: 2026, month: 6, day: 15, hour: 9, minute: 41 };

  // An undefined summary means there is nothing to show as paid or cancelled. A missing time does
  // not cause that: the approval still counts, and the moment passed in takes its place.
  it.each<[string, 'payment' | 'cancellation', QrConfirmationEnvelopeLike | undefined, unknown]>([
    [
      'an approved payment',
      'payment',
      { success: true, qrCodePaymentResponse: approved },
      { amount: 3790, payee: 'Padaria', when: at },
    ],
    [
      'an approved cancellation',
      'cancellation',
      { success: true, qrCodeCancellationResponse: approved },
      { amount: 3790, payee: 'Padaria', when: at },
    ],
    [
      'an approval without a time: the moment shown',
      'payment',
      { success: true, qrCodePaymentResponse: { authorizationId: 'A1' } },
      { amount: 3790, payee: 'Padaria', when: { year: 2026, month: 6, day: 15, hour: 10, minute: 0 } },
    ],
    ['a success without authorisation', 'payment', { success: true, qrCodePaymentResponse: {} }, undefined],
    ['a refusal', 'payment', { success: false, titleError: 'Recusado' }, undefined],
    ["the other operation's answer", 'cancellation', { success: true, qrCodePaymentResponse: approved }, undefined],
    ['no answer', 'payment', undefined, undefined],
  ])('%s', (_name, operation, envelope, summary) => {
    // The approved rows expect 9:41 while the clock passed in stands at 10:00, so a summary that
    // ignored the recorded time would fail.
    expect(qrOutcomeSummary(operation, code, envelope, NOW)).toEqual(summary);
  });

  it('names a merchant without a name "Estabelecimento", and shows nothing without the code', () => {
    const envelope = { success: true, qrCodePaymentResponse: approved };
    expect(qrOutcomeSummary('payment', { amountCentavos: centavos(100) }, envelope, NOW)?.payee).toBe('Estabelecimento');
    // The same approved envelope gives no summary here: without the code there is no amount to
    // state.
    expect(qrOutcomeSummary('payment', undefined, envelope, NOW)).toBeUndefined();
  });
});
