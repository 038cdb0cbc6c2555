/*
 * Checks the JSON that billPaymentRequest and qrPaymentRequests end up with when given a looked-up
 * code, a session, typed secrets and an application id. The cases share the fixtures below and
 * compare the whole toJson() result, so an extra field with a value fails as well as a wrong one.
 * What changes between the bill cases is the card's answer about the additional secret, not the
 * secrets themselves.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';
import { billPaymentRequest, qrPaymentRequests } from './payment-submit';

const session = { user: { userId: 'usr-1', email: 'ana@exemplo.com.br' }, card: { id: 1001, type: 'NAM' } };
// A secret left in the store from an earlier card must not travel with a card that needs none.
const secrets = { password: '1234', additionalData: '150190' };
const none = new AdditionalDataResponse({ hasAdditionalData: false });
const needed = new AdditionalDataResponse({ hasAdditionalData: true });

/**
 * DueDate is empty, so the 2026-12-19 expected in the invoice can only come from SettleDate.
 */
const bill = BarcodeDataResponse.fromJson({
  Assignor: 'Companhia',
  SettleDate: '2026-12-19',
  DueDate: '',
  Barcode: '34191',
  Type: 1,
  TransactionId: 77,
  Value: 150.5,
});

describe('payment requests', () => {
  // Both rows run with '150190' in the secrets, so hasAdditionalData alone decides whether it is
  // sent.
  it.each([
    [none, ''],
    [needed, '150190'],
  ])('a bill paid with %o sends the additional secret %j', (response, additional) => {
    const json = billPaymentRequest(bill, session, secrets, 'hash-1', response).toJson();
    expect(json).toEqual({
      Customer: { UserId: 'usr-1', Email: 'ana@exemplo.com.br', CardId: 1001, bin: 'NAM' },
      Invoice: {
        CpfCnpj: '',
        BarCode: { Barcode: '34191', EnteringMethod: 0, Type: 1 },
        BillData: { Value: 150.5, OriginalValue: 0, ValueWithDiscount: 0, ValueWithAdditional: 0 },
        DueDate: '2026-12-19',
        TransactionId: 77,
      },
      Secret: { Password: '1234', AdditionalData: additional, ApplicationId: 'hash-1' },
    });
  });

  it('builds the QR payment and its cancellation twin from the same values', () => {
    const lookup = QrCodeResponse.fromJson({
      MerchantName: 'Loja',
      TransactionAmout: 37.9,
      Type: 1,
      OperatorName: 'Cielo',
      QRCode: 'qr-1',
    });
    const { qrCodePaymentDataRequest, qrCodeCancellationDataRequest } = qrPaymentRequests(
      lookup,
      session,
      secrets,
      'hash-1',
      none,
    );
    expect(qrCodePaymentDataRequest.toJson()).toEqual({
      Email: 'ana@exemplo.com.br',
      CardId: 1001,
      bin: 'NAM',
      AdditionalData: '',
      TransactionAmount: 37.9,
      QrCode: 'qr-1',
      OperatorName: 'Cielo',
      Password: '1234',
      ApplicationId: 'hash-1',
    });
    // The cancellation has to match the payment in all other fields. Taking ApplicationId out of
    // the expected object also makes the test fail if a cancellation starts to carry one.
    const { ApplicationId: _ignored, ...shared } = qrCodePaymentDataRequest.toJson();
    expect(qrCodeCancellationDataRequest.toJson()).toEqual({ ...shared, Password: '', AdditionalData: '' });
  });
});
