/*
 * Pins the JSON a bill payment request sends and the way a payment answer is read back. The
 * request cases push a raw lookup answer through BarcodeDataResponse.fromJson and
 * buildPaymentDataRequest, then inspect the toJson result, so decoding and writing are tested as
 * one path. The response cases decode literal JSON and check defaults, nested records, the path
 * reported on bad input and the order of the written keys.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../json/decode';
import { BarcodeDataResponse } from './barcode-data-response';
import { buildPaymentDataRequest } from './payment-data-request';
import { PaymentDataResponse } from './payment-data-response';

const user = { userId: 'U-1', email: 'ana@example.com' };
const card = { id: 1234, type: '61' };

/**
 * Takes the bill as raw lookup JSON rather than a built record, so a change in how the lookup is
 * decoded shows up here too. When `additionalData` is left out, the builder receives undefined.
 */
function payBody(bill: Record<string, unknown>, additionalData?: string) {
  return buildPaymentDataRequest({
    bill: BarcodeDataResponse.fromJson(bill),
    user,
    card,
    applicationId: 'HASH-1',
    password: '1234',
    additionalData,
  }).toJson();
}

describe('PaymentDataRequest', () => {
  it('writes every member in wire order and letter case', () => {
    const body = payBody(
      {
        barcode: '8369',
        type: 1,
        transactionId: 9,
        value: 100,
        originalValue: 110,
        discount: 10,
        additionalValue: 0,
        dueDate: '2026-12-30',
        settleDate: '2026-12-21',
      },
      'ab12',
    );
    // Both sides are compared as text because toEqual ignores key order, while JSON.stringify
    // keeps it. The settle date 2026-12-21 appears nowhere in the result, since a filled due date
    // wins.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Customer: { UserId: 'U-1', Email: 'ana@example.com', CardId: 1234, bin: '61' },
        Invoice: {
          CpfCnpj: '',
          BarCode: { Barcode: '8369', EnteringMethod: 0, Type: 1 },
          BillData: { Value: 100, OriginalValue: 110, ValueWithDiscount: 10, ValueWithAdditional: 0 },
          DueDate: '2026-12-30',
          TransactionId: 9,
        },
        Secret: { Password: '1234', AdditionalData: 'ab12', ApplicationId: 'HASH-1' },
      }),
    );
  });

  // Absent amounts go out as 0, not null. The due date falls back to the settle date both when it
  // is empty and when it is missing. The last row spells the key "SettleDate", so the lookup must
  // be readable in that letter case as well.
  it.each([
    [
      'no discount nor fees',
      { value: 5 },
      'BillData',
      { Value: 5, OriginalValue: 0, ValueWithDiscount: 0, ValueWithAdditional: 0 },
    ],
    ['empty due date', { value: 5, dueDate: '', settleDate: '2026-12-21' }, 'DueDate', '2026-12-21'],
    ['missing due date', { value: 5, SettleDate: '2026-12-22' }, 'DueDate', '2026-12-22'],
  ])('%s', (_name, bill, member, expected) => {
    const invoice = payBody(bill)['Invoice'] as Record<string, unknown>;
    expect(invoice[member]).toEqual(expected);
  });

  // What the consult screen shows is what is sent: the lookup's decimal, to the centavo.
  it.each([
    [150.5, '150.5'],
    ['150.50', '150.5'],
    [0.29, '0.29'],
    [95.3, '95.3'],
    [2000.01, '2000.01'],
    [0.1, '0.1'],
    [1234567.89, '1234567.89'],
  ])('sends the lookup value %s as %s', (value, wire) => {
    // Checked on the serialized text to prove the amount is a bare number: '150.50' given as text
    // must leave as 150.5 without quotes. The comma after each amount in the expected text stops a
    // longer tail such as 0.29000000000000004 from passing.
    const text = JSON.stringify(payBody({ value, originalValue: value }));
    expect(text).toContain(`"BillData":{"Value":${wire},"OriginalValue":${wire},`);
  });

  it('sends no additional secret as null', () => {
    // The key stays in the body with null; an undefined value would make JSON.stringify drop it.
    expect(payBody({ value: 5 })['Secret']).toEqual({ Password: '1234', AdditionalData: null, ApplicationId: 'HASH-1' });
  });
});

describe('PaymentDataResponse', () => {
  // Each row brings its own picker, so one test body can look at different depths. A missing
  // Invoice stays undefined, but an Invoice without RecordedData gets a blank record whose texts
  // are ''.
  it.each([
    ['no Invoice', {}, (r: PaymentDataResponse) => r.invoice, undefined],
    ['no OriginalValue', {}, (r: PaymentDataResponse) => r.originalValue, 0],
    ['text Discount', { Discount: '2.5' }, (r: PaymentDataResponse) => r.discount, 2.5],
    ['Invoice without RecordedData', { Invoice: {} }, (r: PaymentDataResponse) => r.invoice?.recordedData?.recipientName, ''],
    [
      'full block',
      { AuthenticationBlock: { FullBlock: 'AB CD' } },
      (r: PaymentDataResponse) => r.authenticationBlock?.fullBlock,
      'AB CD',
    ],
    [
      'nested additional data',
      { Invoice: { AdditionalData: { FieldSize: 4 } } },
      (r: PaymentDataResponse) => r.invoice?.additionalData?.fieldSize,
      4,
    ],
  ])('reads %s', (_name, json, pick, expected) => {
    expect(pick(PaymentDataResponse.fromJson(json))).toBe(expected);
  });

  it.each([
    ['text number', { LocalNsu: '12' }, '$.LocalNsu'],
    ['Invoice as array', { Invoice: [] }, '$.Invoice'],
    ['text invoice value', { Invoice: { Value: '1' } }, '$.Invoice.Value'],
    ['non-numeric decimal', { Additional: 'x' }, '$.Additional'],
  ])('rejects %s', (_name, json, path) => {
    // Matches on `path` alone, so the message wording is free to change. A nested failure must
    // carry its parent's prefix, as in $.Invoice.Value.
    expect(() => PaymentDataResponse.fromJson(json)).toThrow(expect.objectContaining({ path }) as DecodeError);
  });

  it('writes PascalCase in order, nested records only when present, invoice "AdditionalData" null', () => {
    const json = PaymentDataResponse.fromJson({
      Id: 'p1',
      Invoice: { Assignor: 'X', AdditionalData: { FieldSize: 4 } },
    }).toJson();
    // Object.keys returns string keys like these in insertion order, so this list fixes the order
    // of writing. AuthenticationBlock is not in it because the input has none.
    expect(Object.keys(json)).toEqual([
      'Id',
      'RequestId',
      'UserId',
      'YearMonth',
      'SettleDate',
      'CreatedDate',
      'TransactionId',
      'Invoice',
      'StatusConciliation',
      'Status',
      'LastModified',
      'TransactionEffectiveDate',
      'LocalNsu',
      'Terminal',
      'PaymentType',
      'OriginalValue',
      'Discount',
      'Additional',
    ]);
    const invoice = json['Invoice'] as Record<string, unknown>;
    // RecordedData is written even though the input left it out.
    expect(Object.keys(invoice).slice(0, 4)).toEqual(['Id', 'Assignor', 'RecordedData', 'SettleDate']);
    // The input's FieldSize 4 is read but not written back, so reading this output again does not
    // restore it.
    expect(invoice['AdditionalData']).toBeNull();
  });
});
