/*
 * Checks, with a fixed session, fixed secrets and look-up responses, which page the typed card
 * secrets lead to and what the requests handed to it carry. The PIN step runs from a table over
 * both flows, and `sent` reduces each result to a kind and a payload that can be compared. The
 * additional-secret step starts from the arguments the PIN step really returns, so the two are
 * tested as a chain. The last group compares whole request bodies, including a QR payment against
 * its cancellation. No page is opened here: the tests look only at the returned values.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalDataResponse } from '../../core/api/bill/additional-data-response';
import { BarcodeDataResponse } from '../../core/api/bill/barcode-data-response';
import { QrCodeResponse } from '../../core/api/qrcode/qr-code-response';
import {
  PasswordScreenArguments,
  PAYMENT_BARCODE_FLOW,
  PAYMENT_QRCODE_FLOW,
  type PaymentFlow,
} from '../navigation/arguments/password-screen-arguments';
import { AdditionalDataScreenArguments } from '../navigation/arguments/additional-data-screen-arguments';
import {
  billPaymentRequest,
  nextPageAfterAdditionalData,
  nextPageAfterPin,
  qrPaymentRequests,
  type NextPageAfterPin,
} from './secret-next-page';

/**
 * The card's `id` and `type` come out in the request bodies as `CardId` and `bin`, as the last
 * group of tests shows.
 */
const session = { user: { userId: 'usr-1', email: 'ana@exemplo.com.br' }, card: { id: 1001, type: 'NAM' } };
/**
 * Both secrets are filled even for a card that needs only the PIN, so an empty `AdditionalData` in
 * a result proves that the builder dropped the value.
 */
const secrets = { password: '1234', additionalData: '150190' };
const none = new AdditionalDataResponse({ hasAdditionalData: false });
const needed = new AdditionalDataResponse({ hasAdditionalData: true });
const bill = BarcodeDataResponse.fromJson({ Barcode: '34191', SettleDate: '2026-12-19', Type: 1, TransactionId: 7, Value: 10 });
const code = QrCodeResponse.fromJson({ TransactionAmout: 5, Type: 1, OperatorName: 'Cielo', QRCode: 'qr-1' });

/**
 * With `withCode` false the flow is set but its look-up result is absent, which must end in
 * `sessionMissing` even though a session exists.
 */
function args(flow: PaymentFlow, additionalDataResponse: AdditionalDataResponse, withCode = true): PasswordScreenArguments {
  return new PasswordScreenArguments({
    flow,
    additionalDataResponse,
    ...(withCode ? (flow === PAYMENT_BARCODE_FLOW ? { barcodeDataResponse: bill } : { qrCodeResponse: code }) : {}),
  });
}

/** The page and what it would send, in a form a table can hold. */
function sent(next: NextPageAfterPin): [string, unknown] {
  // There is no default case: under strict null checks, a new kind without a case here fails to
  // compile because the function could then return undefined.
  switch (next.kind) {
    case 'sessionMissing':
      return [next.kind, undefined];
    case 'billPayment':
      // Only the secrets are compared here; the rest of the bill request is covered under 'payment
      // requests'.
      return [next.kind, next.paymentDataRequest.toJson().Secret];
    case 'qrConfirmation':
      // The payment's password comes first, then the cancellation's. `['1234', '']` therefore
      // means that the PIN is in the payment only, and a missing request would show as undefined,
      // which does not equal the empty string.
      return [
        next.kind,
        [next.args.qrCodePaymentDataRequest?.toJson().Password, next.args.qrCodeCancellationDataRequest?.toJson().Password],
      ];
    case 'additionalData':
      return [next.kind, next.args.flow];
  }
}

describe('nextPageAfterPin', () => {
  // The first rows cover the inputs that end in a message; the others pair each flow with a card
  // that does or does not ask for the second secret.
  it.each<[string, PasswordScreenArguments, typeof session | undefined, string, unknown]>([
    ['a bill without a session', args(PAYMENT_BARCODE_FLOW, none), undefined, 'sessionMissing', undefined],
    ['a QR code without a session', args(PAYMENT_QRCODE_FLOW, none), undefined, 'sessionMissing', undefined],
    ['bill arguments without the bill', args(PAYMENT_BARCODE_FLOW, none, false), session, 'sessionMissing', undefined],
    ['QR arguments without the code', args(PAYMENT_QRCODE_FLOW, none, false), session, 'sessionMissing', undefined],
    [
      'a bill for a card without the second secret',
      args(PAYMENT_BARCODE_FLOW, none),
      session,
      'billPayment',
      { Password: '1234', AdditionalData: '', ApplicationId: 'hash-1' },
    ],
    ['a bill for a card with it', args(PAYMENT_BARCODE_FLOW, needed), session, 'additionalData', PAYMENT_BARCODE_FLOW],
    ['a QR code for a card without it', args(PAYMENT_QRCODE_FLOW, none), session, 'qrConfirmation', ['1234', '']],
    ['a QR code for a card with it', args(PAYMENT_QRCODE_FLOW, needed), session, 'additionalData', PAYMENT_QRCODE_FLOW],
  ])('%s', (_name, a, s, kind, payload) => {
    expect(sent(nextPageAfterPin(a, s, secrets, 'hash-1'))).toEqual([kind, payload]);
  });

  it('hands the additional-secret screen the assembled payment of its flow', () => {
    const bills = nextPageAfterPin(args(PAYMENT_BARCODE_FLOW, needed), session, secrets, 'hash-1');
    const qr = nextPageAfterPin(args(PAYMENT_QRCODE_FLOW, needed), session, secrets, 'hash-1');
    // Fails the test on a wrong kind and also narrows both unions, so that `args` can be read
    // below.
    if (bills.kind !== 'additionalData' || qr.kind !== 'additionalData') throw new Error('expected the additional secret');
    expect(bills.args.paymentDataRequest?.toJson().Secret).toEqual({
      Password: '1234',
      AdditionalData: '150190',
      ApplicationId: 'hash-1',
    });
    // Each flow fills in its own requests and leaves the other flow's unset.
    expect(bills.args.qrCodePaymentDataRequest).toBeUndefined();
    expect(qr.args.qrCodeResponse).toBe(code);
    expect(qr.args.qrCodePaymentDataRequest?.toJson()).toMatchObject({ Password: '1234', AdditionalData: '150190' });
    expect(qr.args.qrCodeCancellationDataRequest?.toJson()).toMatchObject({ Password: '', AdditionalData: '' });
    expect(qr.args.paymentDataRequest).toBeUndefined();
  });
});

describe('nextPageAfterAdditionalData', () => {
  // The arguments the PIN screen hands on, with the PIN typed and no additional secret yet.
  const fromPin = (flow: PaymentFlow): AdditionalDataScreenArguments => {
    // The PIN step gets 'hash-0' and the next step 'hash-1', so the results show which hash was
    // used: a bill keeps the one from its PIN step, while a QR payment takes the newer one.
    const next = nextPageAfterPin(args(flow, needed), session, { password: '1234', additionalData: '' }, 'hash-0');
    if (next.kind !== 'additionalData') throw new Error('expected the additional secret');
    return next.args;
  };
  // Has the flow but none of the requests the PIN step would have built, so there is nothing to
  // add a secret to.
  const without = (flow: PaymentFlow) => new AdditionalDataScreenArguments({ flow, additionalDataResponse: needed });

  // `fromPin` runs while this table is built, so a throw inside it breaks the collection of the
  // tests rather than a single row.
  it.each<[string, AdditionalDataScreenArguments, string, unknown]>([
    [
      'a bill',
      fromPin(PAYMENT_BARCODE_FLOW),
      'billPayment',
      { Password: '1234', AdditionalData: '150190', ApplicationId: 'hash-0' },
    ],
    ['a QR code', fromPin(PAYMENT_QRCODE_FLOW), 'qrConfirmation', ['1234', '']],
    ['bill arguments without the payment', without(PAYMENT_BARCODE_FLOW), 'sessionMissing', undefined],
    ['QR arguments without the payment', without(PAYMENT_QRCODE_FLOW), 'sessionMissing', undefined],
  ])('%s', (_name, a, kind, payload) => {
    expect(sent(nextPageAfterAdditionalData(a, '150190', 'hash-1'))).toEqual([kind, payload]);
  });

  it('adds the secret to a copy, sends the stored hash with a QR payment and no secret with its cancellation', () => {
    const bills = fromPin(PAYMENT_BARCODE_FLOW);
    // The result is ignored on purpose: what counts is that the request inside `bills` still has
    // an empty additional secret afterwards.
    nextPageAfterAdditionalData(bills, '150190', 'hash-1');
    expect(bills.paymentDataRequest?.toJson().Secret).toMatchObject({ AdditionalData: '' });
    const qr = nextPageAfterAdditionalData(fromPin(PAYMENT_QRCODE_FLOW), '150190', 'hash-1');
    if (qr.kind !== 'qrConfirmation') throw new Error('expected the QR confirmation');
    expect(qr.args.qrCodeResponse).toBe(code);
    expect(qr.args.qrCodePaymentDataRequest?.toJson()).toMatchObject({ AdditionalData: '150190', ApplicationId: 'hash-1' });
    expect(qr.args.qrCodeCancellationDataRequest?.toJson()).toMatchObject({ Password: '', AdditionalData: '' });
  });
});

// A secret left in the store from an earlier card must not travel with a card that needs none.
const leftSecrets = { password: '1234', additionalData: '150190' };
/**
 * `DueDate` is empty while `SettleDate` is filled, so the `DueDate` of '2026-12-19' expected in
 * the invoice can only come from the settle date.
 */
const lookedUpBill = BarcodeDataResponse.fromJson({
  Assignor: 'Companhia',
  SettleDate: '2026-12-19',
  DueDate: '',
  Barcode: '34191',
  Type: 1,
  TransactionId: 77,
  Value: 150.5,
});

describe('payment requests', () => {
  it.each([
    [none, ''],
    [needed, '150190'],
  ])('a bill paid with %o sends the additional secret %j', (response, additional) => {
    // `leftSecrets` holds '150190' in both rows; only the response differs, so it alone decides
    // whether that value is sent.
    const json = billPaymentRequest(lookedUpBill, session, leftSecrets, 'hash-1', response).toJson();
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
    // The look-up key is spelled `TransactionAmout` and the payment key `TransactionAmount`; 37.9
    // has to pass from one to the other.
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
      leftSecrets,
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
    // Takes out the one key the cancellation does not have. What remains must match it exactly,
    // apart from the two secrets, which are expected empty.
    const { ApplicationId: _ignored, ...shared } = qrCodePaymentDataRequest.toJson();
    expect(qrCodeCancellationDataRequest.toJson()).toEqual({ ...shared, Password: '', AdditionalData: '' });
  });
});
