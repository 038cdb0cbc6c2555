/*
 * Covers the receipt list and detail records, from the request bodies through decoding to the
 * payment result built from a stored detail. One decoded detail is shared by the tests of the
 * second half, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../json/decode';
import { PaidReceiptInvoice } from './paid-receipt-invoice';
import { paymentDataFromReceiptDetail } from './payment-data-from-receipt-detail';
import { buildReceiptDetailRequest } from './receipt-detail-request';
import { ReceiptDetailResponse } from './receipt-detail-response';
import { buildReceiptRequest } from './receipt-request';

describe('receipt requests', () => {
  it('the list goes by e-mail under "userId", the detail by "Id"', () => {
    // The user id U-1 is supplied as well, so the test shows that the e-mail is chosen over it.
    expect(JSON.stringify(buildReceiptRequest({ userId: 'U-1', email: 'ana@example.com' }).toJson())).toBe(
      '{"userId":"ana@example.com"}',
    );
    const receipt = PaidReceiptInvoice.fromJson({ Id: 'r-9' });
    expect(JSON.stringify(buildReceiptDetailRequest(receipt).toJson())).toBe('{"Id":"r-9"}');
  });
});

describe('PaidReceiptInvoice', () => {
  it('gives "" for missing texts and no value for a missing "Value"', () => {
    const receipt = PaidReceiptInvoice.fromJson({ Value: 12.3 });
    expect({ ...receipt }).toEqual({ paymentType: '', value: 12.3, assignor: '', createdDate: '', id: '' });
    // A missing amount stays undefined instead of becoming 0, so it can be told apart from a real
    // zero.
    expect(PaidReceiptInvoice.fromJson({}).value).toBeUndefined();
    expect(Object.keys(receipt.toJson())).toEqual(['PaymentType', 'Value', 'Assignor', 'CreatedDate', 'Id']);
  });

  it.each([
    ['text value', { Value: '12' }, '$[0].Value'],
    ['not an object', 'x', '$[0]'],
  ])('rejects %s', (_name, json, path) => {
    // The path "$[0]" stands for a record read as a list element; a bad member is appended to it,
    // giving "$[0].Value".
    expect(() => PaidReceiptInvoice.fromJson(json, '$[0]')).toThrow(expect.objectContaining({ path }) as DecodeError);
  });
});

describe('ReceiptDetailResponse and its payment result', () => {
  // "OriginalValue" and "Additional" are left out and "Discount" is text, to exercise the defaults
  // and the decimal reading. "AuthorizerId" is decoded but has no place in the payment result.
  const detail = ReceiptDetailResponse.fromJson({
    Id: 'r-9',
    UserId: 'U-1',
    CreatedDate: '2026-03-05T10:20:00',
    SettleDate: '2026-03-05',
    DueDate: '2026-03-10',
    Status: 1,
    LocalNsu: 778,
    Terminal: 'T1',
    Type: 1,
    Value: 99.9,
    BarCode: '8369',
    Assignor: 'Banco X',
    FullBlockAuthorization: 'AAAA BBBB',
    Discount: '1.5',
    AuthorizerId: 'not carried',
  });

  it('defaults the three decimals to 0 and reads numeric text', () => {
    expect([detail.originalValue, detail.discount, detail.additional]).toEqual([0, 1.5, 0]);
  });

  it('assembles the payment result the receipt screen shows', () => {
    const payment = paymentDataFromReceiptDetail(detail);
    // The settle date is expected twice, since the mapping copies it to both the payment and its
    // invoice. The authorization text lands whole in fullBlock and is not split into blocks, so
    // block1 stays undefined.
    expect(payment).toMatchObject({
      id: 'r-9',
      userId: 'U-1',
      createdDate: '2026-03-05T10:20:00',
      settleDate: '2026-03-05',
      status: 1,
      localNsu: 778,
      terminal: 'T1',
      discount: 1.5,
      authenticationBlock: { fullBlock: 'AAAA BBBB', block1: undefined },
      invoice: { assignor: 'Banco X', barCode: '8369', value: 99.9, type: 1, dueDate: '2026-03-10', settleDate: '2026-03-05' },
    });
    // These members have no source in a stored detail, so they must stay undefined rather than
    // receive made-up values.
    expect(payment.invoice?.recordedData).toBeUndefined();
    expect(payment.purchase).toBeUndefined();
    expect(payment.requestId).toBeUndefined();
  });

  // Whole-number, numeric and text members are each strict: 1.5 is no status, '1' is no value and
  // 4 is no terminal.
  it.each([
    ['fractional status', { Status: 1.5 }, '$.Status'],
    ['text value', { Value: '1' }, '$.Value'],
    ['number as text member', { Terminal: 4 }, '$.Terminal'],
  ])('rejects %s', (_name, json, path) => {
    expect(() => ReceiptDetailResponse.fromJson(json)).toThrow(expect.objectContaining({ path }) as DecodeError);
  });

  it('writes the keys in the order it reads them', () => {
    const keys = Object.keys(detail.toJson());
    expect(keys.slice(0, 3)).toEqual(['CreatedDate', 'Status', 'PartnerConciliationStatus']);
    expect(keys.slice(-4)).toEqual(['Id', 'OriginalValue', 'Discount', 'Additional']);
    // The fixture gives 15 members, but all 26 of the table are written, including those left
    // undefined.
    expect(keys).toHaveLength(26);
  });
});
