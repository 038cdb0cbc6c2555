import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../json/decode';
import { buildQrCodeCancellationDataRequest } from './qr-code-cancellation-data-request';
import { QrCodeCancellationResponse } from './qr-code-cancellation-response';
import { buildQrCodePaymentDataRequest } from './qr-code-payment-data-request';
import { QrCodePaymentResponse } from './qr-code-payment-response';
import { buildQrCodeRequest } from './qr-code-request';
import { QrCodeResponse } from './qr-code-response';

const user = { userId: 'U-1', email: 'ana@example.com' };
const card = { id: 1234, type: '61' };
/**
 * Decoded once and shared by the tests below, which only read it. The builders copy its amount,
 * code and operator name into the payment and cancellation bodies.
 */
const lookup = QrCodeResponse.fromJson({
  MerchantName: 'Padaria',
  TransactionAmout: 25.9,
  Type: 1,
  OperatorId: 3,
  OperatorName: 'Cielo',
  QRCode: 'QR-abc',
});

describe('QR requests on the wire', () => {
  it('the lookup sends "cardId" as text', () => {
    // Comparing the serialized string pins the key order and the quotes around 1234, since the
    // numeric card id goes through String().
    expect(JSON.stringify(buildQrCodeRequest(user, card, 'raw-qr').toJson())).toBe(
      '{"cardId":"1234","email":"ana@example.com","qrCode":"raw-qr","bin":"61"}',
    );
    // A card without an id must give null. Calling String() on the missing id would send the text
    // "undefined" instead.
    expect(buildQrCodeRequest(user, {}, 'q').toJson()['cardId']).toBeNull();
  });

  it('the payment sends "CardId" as a number and the amount as "TransactionAmount"', () => {
    const body = buildQrCodePaymentDataRequest({
      user,
      card,
      lookup,
      password: '1234',
      additionalData: '',
      applicationId: 'H',
    }).toJson();
    // Both sides are stringified because toEqual on objects would ignore key order.
    // "ApplicationId" comes last, as toJson spreads the shared members first.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        Email: 'ana@example.com',
        CardId: 1234,
        bin: '61',
        AdditionalData: '',
        TransactionAmount: 25.9,
        QrCode: 'QR-abc',
        OperatorName: 'Cielo',
        Password: '1234',
        ApplicationId: 'H',
      }),
    );
  });

  it('the cancellation has no "ApplicationId"', () => {
    const body = buildQrCodeCancellationDataRequest({ user, card, lookup, password: '', additionalData: '' }).toJson();
    expect(Object.keys(body)).toEqual([
      'Email',
      'CardId',
      'bin',
      'AdditionalData',
      'TransactionAmount',
      'QrCode',
      'OperatorName',
      'Password',
    ]);
    // Empty secrets stay "" on the wire: the writer uses ??, which turns only undefined or null
    // into null.
    expect(body).toMatchObject({ CardId: 1234, Password: '', AdditionalData: '' });
  });
});

describe('QR answers', () => {
  it('reads the lookup amount from "TransactionAmout" and writes it back the same way', () => {
    expect(lookup.amountCentavos).toBe(2590);
    expect(lookup.toJson().TransactionAmout).toBe(25.9);
    expect(Object.keys(lookup.toJson())).toEqual([
      'MerchantName',
      'TransactionAmout',
      'Type',
      'OperatorId',
      'OperatorName',
      'QRCode',
    ]);
    // A misspelt key is no amount: nothing payable, the answer is unreadable.
    expect(() => QrCodeResponse.fromJson({ TransactionAmount: 3 })).toThrow(DecodeError);
  });

  // Both classes take their fields and reader from the same base, so one body covers them;
  // fromJson must still return the concrete class.
  it.each([
    ['payment', QrCodePaymentResponse],
    ['cancellation', QrCodeCancellationResponse],
  ])('reads and writes the %s outcome', (_name, Record) => {
    const outcome = Record.fromJson({ UserId: 'U-1', TransactionAmout: 10, AuthorizationId: 'A1', QrCode: 'q' });
    expect(outcome).toBeInstanceOf(Record);
    expect(outcome).toMatchObject({
      userId: 'U-1',
      transactionAmout: 10,
      authorizationId: 'A1',
      qrCode: 'q',
      merchantName: undefined,
    });
    // Four members were given, yet ten keys come back: absent members are still written, in the
    // order of the field table.
    expect(Object.keys(outcome.toJson())).toEqual([
      'UserId',
      'MerchantName',
      'TransactionAmout',
      'Type',
      'OperatorType',
      'QrCode',
      'SettleDate',
      'TransactionDate',
      'TransactionTime',
      'AuthorizationId',
    ]);
  });

  it.each([
    ['text amount', () => QrCodeResponse.fromJson({ TransactionAmout: '10' }), '$.TransactionAmout'],
    ['amount with three decimals', () => QrCodeResponse.fromJson({ TransactionAmout: 150.555 }), '$.TransactionAmout'],
    ['amount under a centavo', () => QrCodeResponse.fromJson({ TransactionAmout: 0.005 }), '$.TransactionAmout'],
    ['zero amount', () => QrCodeResponse.fromJson({ TransactionAmout: 0 }), '$.TransactionAmout'],
    ['negative amount', () => QrCodeResponse.fromJson({ TransactionAmout: -10 }), '$.TransactionAmout'],
    ['absurd amount', () => QrCodeResponse.fromJson({ TransactionAmout: 1e21 }), '$.TransactionAmout'],
    ['number merchant', () => QrCodeResponse.fromJson({ MerchantName: 1 }), '$.MerchantName'],
    ['array outcome', () => QrCodePaymentResponse.fromJson([]), '$'],
    ['number authorization', () => QrCodeCancellationResponse.fromJson({ AuthorizationId: 5 }), '$.AuthorizationId'],
  ])('rejects %s', (_name, read, path) => {
    expect(read).toThrow(expect.objectContaining({ path }) as DecodeError);
  });
});
