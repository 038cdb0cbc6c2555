/*
 * Pins down how an answer body from the back end becomes an envelope, for the bill flow
 * (BodyResponse) and the QR flow (BodyResponseQrCode), and for the header they are decoded with.
 * Each test feeds plain JSON to a static fromJson together with a method code and a success flag.
 * The flag decides whether "data" is read, and the code decides which member it fills. Wrong
 * shapes must surface as DecodeError, not as half-filled envelopes. The tests share only two
 * constant helpers, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../json/decode';
import { ALL_BILL_DATA } from './all-bill-data';
import { BodyResponse } from './body-response';
import { BodyResponseQrCode } from './body-response-qr-code';
import { UriResponse } from '../../engine/uri-response';

/**
 * Holds each header member once, with a valid value. The key order counts too: the first test
 * compares it with the order toJson writes.
 */
const HEADER = {
  xRequestId: 'r-1',
  operation: 'Invoice/Find',
  type: 1,
  status: 2,
  requestDateTime: '2026-03-05T10:00:00',
  responseDateTime: '2026-03-05T10:00:02',
  retryCount: 0,
  waitFor: 5000,
  isError: false,
  isUnavailable: false,
  isBusinessError: false,
};

/**
 * The extras are spread last, so they override the defaults. Passing transactionLog: undefined
 * therefore removes the default log's value, which the missing-log test depends on.
 */
const envelope = (extra: Record<string, unknown>) => ({ ...HEADER, transactionLog: ['a', 'b'], ...extra });

describe('UriResponse', () => {
  it('reads the header members and writes them back in order', () => {
    const uri = UriResponse.fromJson(HEADER);
    expect(uri.waitFor).toBe(5000);
    // Comparing the key arrays checks order as well as presence; comparing the objects would pass
    // with the keys shuffled.
    expect(Object.keys(uri.toJson())).toEqual(Object.keys(HEADER));
  });

  // Each case spoils one member of an otherwise valid header, so the error can only come from that
  // member. No conversion is attempted: the text '5000' is refused although it looks numeric, and
  // 3000.5 is refused because waitFor must be whole.
  it.each([
    ['waitFor as text', { waitFor: '5000' }],
    ['waitFor with a decimal point', { waitFor: 3000.5 }],
    ['xRequestId as a number', { xRequestId: 7 }],
    ['isError as text', { isError: 'false' }],
  ])('rejects %s', (_case, wrong) => {
    expect(() => UriResponse.fromJson({ ...HEADER, ...wrong })).toThrow(DecodeError);
  });

  it('leaves absent members without value', () => {
    // Zero is a valid wait, so this header decodes with everything else absent. Undefined keeps
    // "not sent" apart from a false that was sent.
    const uri = UriResponse.fromJson({ waitFor: 0 });
    expect(uri.isError).toBeUndefined();
    expect(uri.xRequestId).toBeUndefined();
  });
});

describe('BodyResponse message rule', () => {
  // Each row gives the extra members, then the expected message, title and content. '99 - Boleto
  // vencido' has a code before the dash, so the content is 'Boleto vencido' under the fixed title.
  // With '|@|' the left part becomes the title and the right part the content. A sentence with
  // neither separator is kept in message only, and the content falls back to the generic text. The
  // generic text blanks message only when its title comes with it.
  it.each([
    ['no message', {}, ['', '', '']],
    [
      'code and sentence',
      { message: '99 - Boleto vencido' },
      ['99 - Boleto vencido', 'Operação não realizada.', 'Boleto vencido'],
    ],
    [
      'title|@|text',
      { message: 'Fora do horário|@|Pague amanhã' },
      ['Fora do horário|@|Pague amanhã', 'Fora do horário', 'Pague amanhã'],
    ],
    ['plain sentence', { message: 'Erro' }, ['Erro', 'Operação não realizada.', 'Algo deu errado, Tente novamente']],
    [
      'the generic pair',
      { message: 'Algo deu errado, Tente novamente', titleError: 'Operação não realizada.' },
      ['', 'Operação não realizada.', 'Algo deu errado, Tente novamente'],
    ],
    [
      'the generic text without its title',
      { message: 'Algo deu errado, Tente novamente' },
      ['Algo deu errado, Tente novamente', 'Operação não realizada.', 'Algo deu errado, Tente novamente'],
    ],
  ])('%s', (_case, extra, [message, title, content]) => {
    // Success is false here, so no "data" is needed and the method code plays no part.
    const body = BodyResponse.fromJson(envelope(extra), 'NO_METHOD', false);
    expect([body.message, body.titleError, body.contentError]).toEqual([message, title, content]);
    const qr = BodyResponseQrCode.fromJson(envelope(extra), 'NO_METHOD', false);
    // The QR envelope must derive the same title and content from the same body; its message is
    // not compared.
    expect([qr.titleError, qr.contentError]).toEqual([title, content]);
  });
});

describe('envelope decoding', () => {
  it('booleans default to false in BodyResponse only', () => {
    const json = { transactionLog: [] };
    // The same body without isError gives false on one flow and undefined on the other, so a
    // caller handling both must not compare strictly with false.
    expect(BodyResponse.fromJson(json, 'NO_METHOD', false).isError).toBe(false);
    expect(BodyResponseQrCode.fromJson(json, 'NO_METHOD', false).isError).toBeUndefined();
  });

  it.each([
    ['bill', (json: unknown) => BodyResponse.fromJson(json, 'METHOD_BALANCE', true, ALL_BILL_DATA)],
    ['QR', (json: unknown) => BodyResponseQrCode.fromJson(json, 'METHOD_QRCODE', true)],
  ])('%s: a missing or null "transactionLog" fails', (_flow, decode) => {
    // "data" is an object here, so that an absent record is not what triggers the error. The two
    // lines cover a missing value and an explicit null separately.
    expect(() => decode(envelope({ transactionLog: undefined, data: {} }))).toThrow(DecodeError);
    expect(() => decode(envelope({ transactionLog: null, data: {} }))).toThrow(DecodeError);
  });

  it.each([
    ['METHOD_BARCODE', null],
    ['METHOD_PAYMENT', undefined],
    ['METHOD_BALANCE', []],
    ['METHOD_RECEIPT_LIST', {}],
    ['METHOD_DETAIL_RECEIPT', null],
    ['METHOD_ADDITIONAL_DATA', 'yes'],
  ])('bill %s with "data" %j fails', (method, data) => {
    // Covers the ways "data" can have the wrong shape: null, absent, an array where a record is
    // due, a record where the list is due, and plain text.
    expect(() => BodyResponse.fromJson(envelope({ data }), method, true, ALL_BILL_DATA)).toThrow(DecodeError);
  });

  it.each([
    ['METHOD_BALANCE_QR_CODE', null],
    ['METHOD_PUBLIC_KEY_QRCODE', { Value: 3 }],
    ['METHOD_PUBLIC_KEY_QRCODE', undefined],
  ])('QR %s with "data" %j fails', (method, data) => {
    // The key answer is checked although no member stores it: a numeric Value fails just as a
    // missing "data" does.
    expect(() => BodyResponseQrCode.fromJson(envelope({ data }), method, true)).toThrow(DecodeError);
  });

  it('a QR lookup with "data" null succeeds without a record; the bill lookup fails', () => {
    // Success and the presence of a record are separate facts in the QR flow, so callers must test
    // the member before using it.
    const qr = BodyResponseQrCode.fromJson(envelope({ data: null }), 'METHOD_QRCODE', true);
    expect(qr.success).toBe(true);
    expect(qr.qrCodeResponse).toBeUndefined();
    expect(() => BodyResponse.fromJson(envelope({ data: null }), 'METHOD_BARCODE', true, ALL_BILL_DATA)).toThrow(DecodeError);
  });

  it('an error body is not read for data', () => {
    // The text 'anything' would not decode as a bill record; it passes because a false success
    // flag stops "data" from being looked at.
    const body = BodyResponse.fromJson(envelope({ data: 'anything' }), 'METHOD_BARCODE', false);
    expect(body.success).toBe(false);
    expect(body.dataResponse).toBeUndefined();
  });

  it('the receipt list keeps array order; an empty array is an empty list', () => {
    const data = [
      { Id: 'a', Assignor: 'Luz', Value: 10, CreatedDate: '2026-01-02', PaymentType: 'Boleto' },
      { Id: 'b', Assignor: 'Água', Value: 20.5, CreatedDate: '2026-01-03', PaymentType: 'Boleto' },
    ];
    const list = BodyResponse.fromJson(envelope({ data }), 'METHOD_RECEIPT_LIST', true, ALL_BILL_DATA).listReceipts;
    expect(list.map((r) => r.id)).toEqual(['a', 'b']);
    const empty = BodyResponse.fromJson(envelope({ data: [] }), 'METHOD_RECEIPT_LIST', true, ALL_BILL_DATA);
    // An empty array is a valid answer, unlike the {} that fails above, so "no receipts" stays
    // distinct from a malformed body.
    expect(empty.listReceipts).toEqual([]);
    expect(empty.success).toBe(true);
  });

  it('a receipt detail also fills the payment member from the same record', () => {
    const body = BodyResponse.fromJson(
      envelope({
        data: {
          Id: 'x1',
          Assignor: 'Luz',
          FullBlockAuthorization: 'AUT 99',
          Value: 42.1,
          BarCode: '8369',
          SettleDate: '2026-01-02',
        },
      }),
      'METHOD_DETAIL_RECEIPT',
      true,
      ALL_BILL_DATA,
    );
    // One record feeds two members: the id appears in both, FullBlockAuthorization becomes
    // authenticationBlock.fullBlock, and Value becomes invoice.value.
    expect(body.receiptDetailResponse?.id).toBe('x1');
    expect(body.paymentDataResponse?.id).toBe('x1');
    expect(body.paymentDataResponse?.authenticationBlock?.fullBlock).toBe('AUT 99');
    expect(body.paymentDataResponse?.invoice?.value).toBe(42.1);
  });

  it('an unknown or other-flow code decodes no data member', () => {
    const body = BodyResponse.fromJson(
      envelope({ data: { AvailableBalance: 1 } }),
      'METHOD_BALANCE_QR_CODE',
      true,
      ALL_BILL_DATA,
    );
    // A code outside the flow's table is no decode error: the rest of the envelope, such as the
    // log, is still filled.
    expect(body.cardDetailsResponse).toBeUndefined();
    expect(body.transactionLog).toEqual(['a', 'b']);
    const qr = BodyResponseQrCode.fromJson(envelope({ data: { AvailableBalance: 1 } }), 'METHOD_BALANCE', true);
    expect(qr.cardDetailsResponse).toBeUndefined();
  });

  it('the card details decode on both flows', () => {
    const data = { AvailableBalance: 150.75, ProductName: 'Refeição' };
    // Both flows read the same record shape into the same member name; only the method code that
    // selects it differs.
    expect(
      BodyResponse.fromJson(envelope({ data }), 'METHOD_BALANCE', true, ALL_BILL_DATA).cardDetailsResponse?.availableBalance,
    ).toBe(150.75);
    expect(
      BodyResponseQrCode.fromJson(envelope({ data }), 'METHOD_BALANCE_QR_CODE', true).cardDetailsResponse?.availableBalance,
    ).toBe(150.75);
  });

  it('the failure constructor fixes the title', () => {
    const failure = BodyResponse.failure('Serviço indisponível no momento.');
    expect(failure).toMatchObject({
      message: 'Serviço indisponível no momento.',
      titleError: 'Operação não realizada.',
      success: false,
      listReceipts: [],
    });
    // The object matched above does not mention contentError, so its absence needs its own
    // assertion.
    expect(failure.contentError).toBeUndefined();
  });
});
