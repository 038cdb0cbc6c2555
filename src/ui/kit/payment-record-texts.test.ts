/*
 * Pins the Portuguese sentences built from a payment record: notices are matched by regular
 * expression, the repeat warning partly by its exact text. Both groups draw on the same two
 * fixtures, the QR one spread from the bill one, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentRecord } from '../../core/engine/payment-ledger';
import { noticeTexts, repeatTexts } from './payment-record-texts';

/**
 * Months count from zero, so 5 is June. Built from local parts and read back with local getters,
 * it gives 09:05 in whatever zone the tests run.
 */
const SENT = new Date(2026, 5, 17, 9, 5).getTime();
const BILL: PaymentRecord = {
  requestId: 'r1',
  flow: 'bill',
  subject: '3419'.padEnd(44, '0'),
  label: '34191.09008',
  amountCents: 15050,
  sentAt: SENT,
  statusUrl: null,
  state: 'open',
  told: false,
};
const QR: PaymentRecord = { ...BILL, flow: 'qr', label: 'Cielo', amountCents: 3790 };

describe('noticeTexts', () => {
  it.each<[string, PaymentRecord, 'confirmed' | 'refused' | 'processing' | 'unverifiable', RegExp]>([
    [
      'bill processing',
      BILL,
      'processing',
      /^O pagamento do boleto 34191\.09008 de R\$ 150,50, enviado em 17\/06\/2026 às 09:05, ainda está sendo processado\. .*histórico de boletos/,
    ],
    ['bill refused later', BILL, 'refused', /^O pagamento do boleto 34191\.09008 de R\$ 150,50, .* não foi realizado/],
    [
      'bill confirmed later',
      BILL,
      'confirmed',
      /confirmado com sucesso! \n Pagamento do boleto 34191\.09008 de R\$ 150,50, .*Veja o recibo/,
    ],
    [
      'QR no longer verifiable',
      QR,
      'unverifiable',
      /^Não foi possível confirmar o pagamento do QR code Cielo de R\$ 37,90, .*comprovante da maquininha/,
    ],
    [
      'a record of the old slot (nothing known of it)',
      { ...BILL, label: '', amountCents: 0 },
      'processing',
      /^O pagamento de um boleto, enviado em/,
    ],
  ])('%s names what, how much and when', (_case, record, kind, message) => {
    // An open record goes with a processing notice; the other kinds share their name with the
    // state.
    expect(noticeTexts({ kind, record: { ...record, state: kind === 'processing' ? 'open' : kind } }).message).toMatch(message);
  });
});

describe('repeatTexts', () => {
  it('tells the latest record of the bill, confirmed or not', () => {
    // Sent a minute earlier and already confirmed: picking this one instead of the latest would
    // change the title to "já foi pago".
    const older = { ...BILL, requestId: 'r0', sentAt: SENT - 60_000, state: 'confirmed' as const };
    expect(repeatTexts([older, BILL])).toEqual({
      title: 'Este boleto pode já ter sido pago',
      message:
        'Um pagamento deste boleto de R$ 150,50 pode já ter sido feito em 17/06/2026 às 09:05. Antes de pagar de novo, veja no seu histórico de boletos se ele foi realizado.',
    });
    expect(repeatTexts([older]).title).toBe('Este boleto já foi pago');
    expect(repeatTexts([{ ...QR }]).message).toMatch(/deste QR code de R\$ 37,90 .*comprovante da maquininha/);
  });
});
