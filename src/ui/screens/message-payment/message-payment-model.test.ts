/*
 * Checks the summary of a paid bill: the amount comes from the request, the payee and time from
 * the answer. A missing or unreadable time gives way to the moment passed in, which is fixed here
 * so the results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { buildPaymentDataRequest } from '../../../core/api/bill/payment-data-request';
import { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';
import { billPaidSummary } from './message-payment-model';

/**
 * Value 1234.56 is held by the request as 123456 centavos, the amount every case expects.
 */
const request = buildPaymentDataRequest({
  bill: BarcodeDataResponse.fromJson({ Assignor: 'Companhia', SettleDate: '2026-12-19', Barcode: '8364', Value: 1234.56 }),
  user: undefined,
  card: undefined,
  applicationId: 'h',
  password: '1234',
});
/**
 * 13:00 UTC is 10:00 at UTC-3, the hour AT_NOW expects.
 */
const NOW = new Date('2026-06-15T13:00:00Z');
const AT_NOW = { year: 2026, month: 6, day: 15, hour: 10, minute: 0 };

describe('billPaidSummary', () => {
  it.each([
    [
      'the recorded payee and time',
      { CreatedDate: '2026-06-15T09:41:07', Invoice: { Assignor: 'Companhia de Água' } },
      { amount: 123456, payee: 'Companhia de Água', when: { year: 2026, month: 6, day: 15, hour: 9, minute: 41 } },
    ],
    ['no time: the moment shown', { Invoice: { Assignor: 'Gás' } }, { amount: 123456, payee: 'Gás', when: AT_NOW }],
    ['an unreadable time: the moment shown', { CreatedDate: 'ontem', Invoice: {} }, { amount: 123456, payee: '', when: AT_NOW }],
  ])('%s', (_name, json, summary) => {
    expect(billPaidSummary(request, PaymentDataResponse.fromJson(json), NOW)).toEqual(summary);
  });

  it('shows the amount sent even when the answer carried no record', () => {
    // With no answer at all the payee is an empty string, not undefined.
    expect(billPaidSummary(request, undefined, NOW)).toEqual({ amount: 123456, payee: '', when: AT_NOW });
  });
});
