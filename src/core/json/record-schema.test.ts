/*
 * Checks the field tables by round trip: readFields turns JSON into a record and writeFields turns
 * that record back into JSON, so one comparison covers both directions. SAMPLE mixes the field
 * builders with their wrappers, and Inner is the record class its nested fields build. The later
 * cases cover rejected input, a record constructed without JSON, and a payment response whose own
 * output is read again.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode';
import { PaymentDataResponse } from '../api/bill/payment-data-response';
import {
  decimal,
  flag,
  integer,
  list,
  nested,
  readFields,
  recordClass,
  renamed,
  text,
  withDefault,
  writeFields,
  writtenAs,
} from './record-schema';

const INNER = { code: text('Code') };
class Inner extends recordClass(INNER) {
  /**
   * The caller's path has to be passed on: it lets an error inside a nested record name its full
   * place, such as `$.Inner.Code`.
   */
  static fromJson(json: unknown, path = '$'): Inner {
    return new Inner(readFields(INNER, json, path));
  }
}

/**
 * In `who`, renamed must be the outer wrapper. withDefault builds a new field without
 * `writtenKey`, so the other way round the value would be written under `Who`.
 */
const SAMPLE = {
  name: text('Name'),
  count: integer('Count'),
  open: flag('IsOpen'),
  amount: withDefault(decimal('Amount'), 0),
  inner: nested('Inner', Inner),
  kept: nested('Kept', Inner, () => new Inner({ code: 'blank' })),
  secret: writtenAs(text('Secret'), null),
  who: renamed(withDefault(text('Who'), ''), 'who'),
  items: list('Items', Inner),
};

describe('record tables', () => {
  // Inner and Items vanish from the sparse cases because nested and list write undefined, which
  // writeFields skips; unset text, integer and flag members write null instead.
  it.each([
    [
      'every member sent',
      {
        Items: [{ Code: 'i' }],
        Who: 'w',
        Secret: 's',
        Name: 'a',
        Count: 2,
        IsOpen: true,
        Amount: '10.5',
        Inner: { Code: 'x' },
        Kept: { Code: 'y' },
      },
      {
        Name: 'a',
        Count: 2,
        IsOpen: true,
        Amount: 10.5,
        Inner: { Code: 'x' },
        Kept: { Code: 'y' },
        Secret: null,
        who: 'w',
        Items: [{ Code: 'i' }],
      },
    ],
    [
      'nothing sent: null texts, the default amount, no absent record, the fallback record',
      {},
      { Name: null, Count: null, IsOpen: null, Amount: 0, Kept: { Code: 'blank' }, Secret: null, who: '' },
    ],
    [
      'null members read as absent ones',
      { Name: null, Inner: null, Amount: null },
      { Name: null, Count: null, IsOpen: null, Amount: 0, Kept: { Code: 'blank' }, Secret: null, who: '' },
    ],
  ])('%s', (_case, json, written) => {
    const record = readFields(SAMPLE, json);
    const out = writeFields(SAMPLE, record);
    // toEqual ignores key order, so the key lists are compared separately.
    expect(out).toEqual(written);
    // Keys come out in the table's order, whatever order they were sent in.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  it.each([
    ['a number as text', { Name: 1 }, '$.Name'],
    ['a fraction as a count', { Count: 1.5 }, '$.Count'],
    ['a word as money', { Amount: 'dez' }, '$.Amount'],
    ['an array as a record', { Inner: [] }, '$.Inner'],
    ['a wrong kind inside a record', { Inner: { Code: false } }, '$.Inner.Code'],
    ['an object as a list', { Items: {} }, '$.Items'],
    ['a wrong kind inside a list', { Items: [{ Code: 1 }] }, '$.Items[0].Code'],
  ])('rejects %s with a typed error naming the path', (_case, json, path) => {
    // A string given to toThrow matches part of the message, so the class and the path each need
    // their own call.
    expect(() => readFields(SAMPLE, json)).toThrow(DecodeError);
    expect(() => readFields(SAMPLE, json)).toThrow(path);
  });

  it('builds a record from the members given, the others holding no value', () => {
    // The constructor walks the table and not its argument, so `code` becomes an own key holding
    // undefined, which text then writes as null.
    const inner = new Inner({});
    expect(Object.keys(inner)).toEqual(['code']);
    expect(inner.code).toBeUndefined();
    expect(inner.toJson()).toEqual({ Code: null });
  });

  it('writes a payment answer with the keys, their order and the defaults it was read with', () => {
    const paid = PaymentDataResponse.fromJson({
      Additional: '1.5',
      Purchase: { SystemTrace: 7 },
      Invoice: { Assignor: 'Companhia', AdditionalData: { Label: 'x' } },
      Id: 'p1',
    });
    const json = paid.toJson();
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
      'Purchase',
      'LocalNsu',
      'Terminal',
      'PaymentType',
      'OriginalValue',
      'Discount',
      'Additional',
    ]);
    // Neither OriginalValue nor Discount was sent, so both come out as 0; Additional arrived as
    // the text '1.5' and leaves as a number.
    expect([json['OriginalValue'], json['Discount'], json['Additional']]).toEqual([0, 0, 1.5]);
    expect(json['Invoice']).toMatchObject({ Assignor: 'Companhia', AdditionalData: null });
    // Reading the output again must change nothing: nulls stay null and filled-in defaults stay as
    // they are.
    expect(PaymentDataResponse.fromJson(json).toJson()).toEqual(json);
  });
});
