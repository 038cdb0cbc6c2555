/*
 * Pins how the bill records turn JSON into typed values and back. Tables of small inputs go
 * through the `fromJson` readers or the request builders, and the results are compared field by
 * field or as serialized text where member order matters. Unreadable input is judged by the path
 * its decode error carries, so a renamed key or a changed parent path shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../json/decode';
import { AdditionalDataResponse } from './additional-data-response';
import { BarcodeDataResponse } from './barcode-data-response';
import { barCodeRequestFromScanner, barCodeRequestFromTypedLine } from './bar-code-request';
import { CardDetailsResponse } from './card-details-response';
import { buildCardDetailsRequest } from './card-details-request';
import { buildAdditionalDataRequest } from './additional-data-request';
import { RecordedData } from './recorded-data';

/**
 * Gives undefined when nothing was thrown, so a `?.path` comparison fails if the input was
 * accepted. Errors of another type are thrown on, which keeps a programming mistake from passing
 * as a rejected answer.
 */
function decodeErrorOf(read: () => unknown): DecodeError | undefined {
  try {
    read();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  return undefined;
}

describe('BarCodeRequest', () => {
  it.each([
    ['typed line with spaces', barCodeRequestFromTypedLine('8369 0000001 5 2000 123'), '8369000000152000123', 0, 1],
    [
      'typed line loses its dots, hyphens and other blanks',
      barCodeRequestFromTypedLine('83640.00000-1\u00a02\t3'),
      '8364000000123',
      0,
      1,
    ],
    ['scanned code as read', barCodeRequestFromScanner(' 83690000001 '), ' 83690000001 ', 1, 0],
  ])('%s', (_name, request, barCode, enteringMethod, type) => {
    // Comparing serialized text checks the member order as well as the values, which an object
    // comparison would not.
    expect(JSON.stringify(request.toJson())).toBe(JSON.stringify({ barCode, enteringMethod, type }));
  });
});

describe('BarcodeDataResponse', () => {
  it('matches keys in any letter case, the later spelling winning', () => {
    // `fromJson` copies the entries in order under lower-cased keys, so 'Assignor' and 'ASSIGNOR'
    // land on one key and the second overwrites the first. `Value` is there because an answer
    // without a payable amount is rejected.
    const bill = BarcodeDataResponse.fromJson({
      Assignor: 'first',
      ASSIGNOR: 'Banco X',
      SETTLEDATE: '2026-12-21',
      TransactionId: 77,
      Value: 1,
    });
    expect(bill).toMatchObject({ assignor: 'Banco X', settleDate: '2026-12-21', transactionId: 77 });
  });

  // Amounts come out as whole centavos: 150.5 becomes 15050. In floating point 0.29 * 100 is
  // slightly below 29, so cutting off the fraction would give 28. A missing discount stays
  // undefined, distinct from a discount of 0, while a missing type falls back to 0.
  it.each([
    ['text amount', { value: '150.5' }, 'valueCentavos', 15050],
    ['number amount', { Value: 150.5 }, 'valueCentavos', 15050],
    ['whole amount', { value: 150 }, 'valueCentavos', 15000],
    ['float that naive rounding misreads', { value: 0.29 }, 'valueCentavos', 29],
    ['discount in centavos', { value: 1, discount: 10.1 }, 'discount', 1010],
    ['zero discount', { value: 1, discount: 0 }, 'discount', 0],
    ['missing discount', { value: 1 }, 'discount', undefined],
    ['missing type', { value: 1 }, 'type', 0],
    ['missing transactionId', { value: 1 }, 'transactionId', undefined],
    ['weekend empty text', { value: 1, weekend: '' }, 'weekend', undefined],
    ['weekend true', { value: 1, Weekend: true }, 'weekend', true],
    ['weekend missing', { value: 1 }, 'weekend', undefined],
    ['hour flag null', { value: 1, isValidPaymentHour: null }, 'isValidPaymentHour', false],
    ['text null', { value: 1, assignor: null }, 'assignor', ''],
  ])('reads %s', (_name, json, field, expected) => {
    expect(BarcodeDataResponse.fromJson(json)[field as keyof BarcodeDataResponse]).toBe(expected);
  });

  // The expected paths end in lower-cased keys, as the fields are read from the lowered copy: a
  // bad `additionalValue` is reported at `$.data.additionalvalue`.
  it.each([
    ['text where integer', { value: 1, type: '1' }, '$.data.type'],
    ['non-numeric decimal', { value: 1, discount: 'abc' }, '$.data.discount'],
    ['boolean as decimal', { value: true }, '$.data.value'],
    ['number where text', { value: 1, assignor: 5 }, '$.data.assignor'],
    ['text weekend', { value: 1, weekend: 'yes' }, '$.data.weekend'],
    // Amounts that are no payable two-decimal value: the lookup answer is unreadable.
    ['value with three decimals', { value: 150.555 }, '$.data.value'],
    ['value under a centavo', { value: 0.005 }, '$.data.value'],
    ['zero value', { value: 0 }, '$.data.value'],
    ['negative value', { value: -10 }, '$.data.value'],
    ['absurd value', { value: 1e21 }, '$.data.value'],
    ['value text with three decimals', { value: '150.555' }, '$.data.value'],
    ['no value', {}, '$.data.value'],
    ['negative discount', { value: 1, discount: -1 }, '$.data.discount'],
    ['fee with three decimals', { value: 1, additionalValue: 0.001 }, '$.data.additionalvalue'],
  ])('rejects %s naming the path', (_name, json, path) => {
    expect(decodeErrorOf(() => BarcodeDataResponse.fromJson(json, '$.data'))?.path).toBe(path);
  });

  it('rejects a data member that is not an object', () => {
    expect(decodeErrorOf(() => BarcodeDataResponse.fromJson([], '$.data'))?.path).toBe('$.data');
  });

  it('writes its 15 members in order, without the payment-rule flags', () => {
    // The hour flag is set to true so that its absence below comes from the written form, not from
    // missing input.
    const bill = BarcodeDataResponse.fromJson({ isValidPaymentHour: true, value: 10, barcode: '123', type: 1 });
    expect(Object.keys(bill.toJson())).toEqual([
      'assignor',
      'settleDate',
      'dueDate',
      'endHour',
      'initeHour',
      'barcode',
      'type',
      'transactionId',
      'value',
      'originalValue',
      'discount',
      'additionalValue',
      'maxValue',
      'minValue',
      'weekend',
    ]);
    // The amount is held as 1000 centavos but written as 10 reais. Absent values are written as
    // null, which keeps their keys in the output.
    expect(bill.toJson()).toMatchObject({ value: 10, discount: null, weekend: null });
  });
});

describe('RecordedData', () => {
  it('reads PascalCase exactly and writes the recipient id as "assignor"', () => {
    // Keys are not lowered for this record: `recipientname` is ignored, and the null under the
    // exact key reads as an empty text. `MaxValue` stays the plain number 9 and is not turned into
    // centavos.
    const data = RecordedData.fromJson({ RecipientId: '12', RecipientName: null, recipientname: 'ignored', MaxValue: 9 });
    expect(data).toMatchObject({ recipientId: '12', recipientName: '', discountValue: undefined, maxValue: 9 });
    const json = data.toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['assignor', 'payerId', 'payDueDate']);
    expect(json['assignor']).toBe('12');
  });

  it('takes decimals as the JSON gives them, never from text', () => {
    // Unlike the lookup answer, where the text '150.5' is a valid amount, this record rejects
    // numeric text.
    expect(decodeErrorOf(() => RecordedData.fromJson({ DiscountValue: '1.5' }))?.path).toBe('$.DiscountValue');
  });
});

describe('CardDetailsRequest and CardDetailsResponse', () => {
  it('sends all four members in order, unknown ones as null', () => {
    // The card has no type, so `bin` has no value. It must be written as null, because
    // JSON.stringify would leave out an undefined member.
    const request = buildCardDetailsRequest({ email: 'a@b.c' }, { id: 42 }, 'HASH1');
    expect(JSON.stringify(request.toJson())).toBe('{"email":"a@b.c","cardId":42,"applicationId":"HASH1","bin":null}');
  });

  it.each([
    ['no Tracks', {}, undefined],
    ['empty Tracks', { Tracks: [] }, []],
    [
      'two tracks in order',
      {
        Tracks: [
          { Code: 61, Balance: 10.5 },
          { Code: 7, Balance: 3 },
        ],
      },
      [61, 7],
    ],
  ])('reads %s', (_name, json, codes) => {
    // The optional chaining keeps a missing list undefined, so the table can tell it from an empty
    // one.
    const tracks = CardDetailsResponse.fromJson(json).tracks;
    expect(tracks?.map((t) => t.code)).toEqual(codes);
  });

  // Errors inside a list carry the index of the element, so the failing track can be found from
  // the path alone.
  it.each([
    ['Tracks not a list', { Tracks: {} }, '$.Tracks'],
    ['track not an object', { Tracks: [1] }, '$.Tracks[0]'],
    ['text balance', { Tracks: [{ Balance: '1' }] }, '$.Tracks[0].Balance'],
  ])('rejects %s', (_name, json, path) => {
    expect(decodeErrorOf(() => CardDetailsResponse.fromJson(json))?.path).toBe(path);
  });

  it('writes "Tracks" only when the list exists', () => {
    expect(Object.keys(CardDetailsResponse.fromJson({ ProductId: 1 }).toJson())).toEqual([
      'ProductId',
      'ProductName',
      'CardInfo',
      'AvailableBalance',
    ]);
    // The list itself is left out when absent, but a track inside it writes its unknown members as
    // null.
    expect(CardDetailsResponse.fromJson({ Tracks: [{ Code: 61 }] }).toJson()['Tracks']).toEqual([
      { Code: 61, Balance: null, Description: null },
    ]);
  });
});

describe('AdditionalDataRequest and AdditionalDataResponse', () => {
  // `as const` keeps the flow names as literal types, which the builder's parameter requires.
  it.each([
    ['PAYMENT_BARCODE_FLOW', 1],
    ['PAYMENT_QRCODE_FLOW', 0],
  ] as const)('%s sends "flow" %i', (flow, expected) => {
    const json = buildAdditionalDataRequest(flow, { email: 'a@b.c' }, { id: 5, type: '61' }, 'H').toJson();
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({ email: 'a@b.c', cardId: 5, flow: expected, applicationId: 'H', bin: '61' }),
    );
  });

  // A true flag looks only at the nested object, so without one the prompt is undefined. A false
  // or missing flag reads the prompt from the top level instead, which is why the false case still
  // yields a record, with both members undefined.
  it.each([
    [
      'flag with nested prompt',
      { HasAdditionalData: true, AdditionalData: { FieldSize: 6, Message: 'Digite' } },
      true,
      { fieldSize: 6, message: 'Digite' },
    ],
    ['flag without prompt', { HasAdditionalData: true }, true, undefined],
    ['flag false', { HasAdditionalData: false }, false, { fieldSize: undefined, message: undefined }],
    ['flat prompt', { FieldSize: 4, Message: 'Código' }, true, { fieldSize: 4, message: 'Código' }],
  ])('reads %s', (_name, json, has, additional) => {
    const response = AdditionalDataResponse.fromJson(json);
    expect(response.hasAdditionalData).toBe(has);
    // Spreading undefined would give an empty object, so the absent prompt is kept apart before
    // the record is copied into a plain object.
    expect(response.additionalData === undefined ? undefined : { ...response.additionalData }).toEqual(additional);
  });

  // The path shows which shape was read: a flat prompt fails directly under `$`, a nested one
  // under `$.AdditionalData`. The text 'true' is not accepted as a flag.
  it.each([
    ['fractional FieldSize', { FieldSize: 4.5 }, '$.FieldSize'],
    ['text Message', { HasAdditionalData: true, AdditionalData: { Message: 3 } }, '$.AdditionalData.Message'],
    ['text flag', { HasAdditionalData: 'true' }, '$.HasAdditionalData'],
  ])('rejects %s', (_name, json, path) => {
    expect(decodeErrorOf(() => AdditionalDataResponse.fromJson(json))?.path).toBe(path);
  });
});
