/*
 * Runs bill, card and QR operations against a live sandbox and checks the status, the message, the
 * data and what the back-end state holds afterwards. One sandbox serves all the cases and is reset
 * before each, so balances and receipts start from the fixtures and a case may pay freely. A call
 * posts a body and then polls for the outcome: a malformed body or wrong path shows in the post
 * status, while a business refusal arrives as a final 422. Payment bodies come from helpers that
 * encrypt the PIN with the running sandbox's public key, and refusal cases change a valid body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../config/settings-plugin';
import { startSandbox, type RunningSandbox } from './server';
import { SandboxClient, encryptSecret } from './sandbox-client';
import {
  BILL_DISCOUNT_AND_FEES,
  BILL_LOOSE_ANSWER,
  BILL_PAYABLE,
  BILL_WEEKEND,
  UNKNOWN_BILL,
  UNKNOWN_BILL_MESSAGE,
} from './fixtures/bills';
import { CARD_ANA, CARD_BRUNO, CARD_CARLA, CARD_ELISA, CARD_GABRIELA, type CardFixture } from './fixtures/cards';
import {
  BILL_MISMATCH_MESSAGE,
  CARD_NOT_OWNED_MESSAGE,
  ENTRY_MISMATCH_MESSAGE,
  INSUFFICIENT_BALANCE_MESSAGE,
  UNKNOWN_CARD_MESSAGE,
  UNREADABLE_SECRET_MESSAGE,
  WEEKEND_MESSAGE,
  WRONG_ADDITIONAL_MESSAGE,
  WRONG_PIN_MESSAGE,
} from './fixtures/messages';
import {
  QR_CANCELLATION_CIELO,
  QR_PAYMENT_CIELO,
  QR_PAYMENT_FAILS_NO_MESSAGE,
  QR_PAYMENT_NO_AUTHORIZATION,
} from './fixtures/qr-codes';
import { RECEIPT_3_MONTHS_AGO, RECEIPTS } from './fixtures/receipts';

const settings = loadSettings();
// A fixed local clock: 15 June 2026, 10:00.
const NOW = new Date(2026, 5, 15, 10, 0, 0);

let sandbox: RunningSandbox;
let dev: SandboxClient;

beforeAll(async () => {
  // With one pending poll the status URL answers 204 once before the final answer, so these cases
  // go through the client's polling as well.
  sandbox = await startSandbox({ settings, clock: () => NOW, pendingPolls: 1 });
  dev = new SandboxClient(sandbox.url, settings, 'DEV');
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => {
  // Without the reset, balances would carry over between cases, and reading the first logged POST
  // would find a request from an earlier case.
  sandbox.admin.reset();
});

/**
 * The message may be text, null or absent altogether: a success without one carries null, while a
 * failure without one has the member removed. Data stays unknown because its shape depends on the
 * operation, so each case casts it.
 */
type Envelope = { message?: string | null; data: unknown; transactionLog: string[]; isBusinessError: boolean };

/**
 * Typed member by member so that the refusal cases can alter one value of a valid body and still
 * be checked by the compiler.
 */
interface BillPaymentBody {
  Customer: Record<string, string | number>;
  Invoice: {
    CpfCnpj: string;
    BarCode: { Barcode: string; EnteringMethod: number; Type: number };
    BillData: Record<string, number | null>;
    DueDate: string;
    TransactionId: number;
  };
  Secret: { Password: string; AdditionalData: string | null; ApplicationId: string };
}

/**
 * Builds a body the sandbox accepts when the PIN and the additional secret fit the card. Amounts
 * are copied from the bill, with 0 for a missing discount or additional value. An additional
 * secret that is null or empty is sent as it is; other text is encrypted like the PIN.
 */
function billPayment(card: CardFixture, bill: typeof BILL_PAYABLE, pin: string, additional: string | null = ''): BillPaymentBody {
  // Read at call time because the sandbox, and with it the key, does not exist until beforeAll has
  // run.
  const pem = sandbox.admin.keys.publicKeyPem;
  return {
    Customer: { UserId: card.owner.userId, Email: card.owner.email, CardId: card.id, bin: card.type },
    Invoice: {
      CpfCnpj: '',
      BarCode: { Barcode: bill.digitLine, EnteringMethod: 0, Type: bill.type },
      BillData: {
        Value: bill.value,
        OriginalValue: bill.originalValue,
        ValueWithDiscount: bill.discount ?? 0,
        ValueWithAdditional: bill.additionalValue ?? 0,
      },
      DueDate: '2026-06-25T00:00:00',
      TransactionId: bill.transactionId,
    },
    Secret: {
      Password: encryptSecret(pem, pin),
      AdditionalData: additional === null || additional === '' ? additional : encryptSecret(pem, additional),
      ApplicationId: 'app-hash',
    },
  };
}

describe('bill lookup', () => {
  it('answers a typed line with the bill in PascalCase after one pending poll', async () => {
    const result = await dev.call('/payments-invoice/Invoice/Find', {
      barCode: BILL_DISCOUNT_AND_FEES.digitLine,
      enteringMethod: 0,
      type: 1,
    });
    // The first 204 is the pending poll set up in beforeAll, the 200 the final answer.
    expect(result.polls).toEqual([204, 200]);
    const data = (result.body as Envelope).data as Record<string, unknown>;
    // The amounts fit together: 100 less the discount of 10 plus 5.3 in additions gives 95.3. The
    // settle date is midnight of the fixed clock's day.
    expect(data).toMatchObject({
      Assignor: BILL_DISCOUNT_AND_FEES.assignor,
      Value: 95.3,
      OriginalValue: 100,
      Discount: 10,
      AdditionalValue: 5.3,
      SettleDate: '2026-06-15T00:00:00',
      Weekend: false,
    });
  });

  // The second row puts a space after the first run of five digits, so 1234567890 would become
  // 12345 67890. It is refused as unknown, which shows that the sandbox does not strip spaces for
  // the caller.
  it.each([
    ['unknown line', UNKNOWN_BILL.digitLine, 422, UNKNOWN_BILL_MESSAGE],
    ['line with spaces', BILL_PAYABLE.digitLine.replace(/(\d{5})/, '$1 '), 422, UNKNOWN_BILL_MESSAGE],
  ])('refuses an %s with a coded 422 envelope', async (_name, barCode, status, message) => {
    const result = await dev.call('/payments-invoice/Invoice/Find', { barCode, enteringMethod: 0, type: 1 });
    expect(result.finalStatus).toBe(status);
    expect((result.body as Envelope).message).toBe(message);
    // A refusal still carries its transaction log as a list, not null or a missing member.
    expect(Array.isArray((result.body as Envelope).transactionLog)).toBe(true);
  });

  // A typed line goes with entering method 0 and type 1, a scanned barcode with method 1 and type
  // 0. These rows cross the pairs, and the sandbox refuses them although the bill itself is known.
  it.each([
    ['typed', 0, 0],
    ['scanned', 1, 1],
  ])('refuses a %s code sent with the other kind of code', async (_name, enteringMethod, type) => {
    const result = await dev.call('/payments-invoice/Invoice/Find', { barCode: BILL_PAYABLE.digitLine, enteringMethod, type });
    expect(result.finalStatus).toBe(422);
    expect((result.body as Envelope).message).toBe(ENTRY_MISMATCH_MESSAGE);
  });

  it('answers the loose fixture with lower-case keys and amounts as text', async () => {
    const result = await dev.call('/payments-invoice/Invoice/Find', {
      barCode: BILL_LOOSE_ANSWER.barcode,
      enteringMethod: 1,
      type: 0,
    });
    // Here the keys start in lower case and the amount is the text '62.4', not a number, so a
    // reader of this answer has to cope with both.
    expect((result.body as Envelope).data).toMatchObject({ assignor: BILL_LOOSE_ANSWER.assignor, value: '62.4' });
  });

  // Each row departs from a valid lookup body in a single way. Shape is checked strictly, down to
  // letter case and extra members, so a client's slip shows up at once.
  it.each([
    ['a member in the wrong case', { barcode: BILL_PAYABLE.digitLine, enteringMethod: 0, type: 1 }],
    ['a number as text', { barCode: BILL_PAYABLE.digitLine, enteringMethod: '0', type: 1 }],
    ['an extra member', { barCode: BILL_PAYABLE.digitLine, enteringMethod: 0, type: 1, cpf: '' }],
    ['an unknown entering method', { barCode: BILL_PAYABLE.digitLine, enteringMethod: 2, type: 1 }],
  ])('rejects a body with %s with 400 naming the problem', async (_name, body) => {
    const result = await dev.call('/payments-invoice/Invoice/Find', body);
    // The refusal comes from the post itself, before there is an operation to poll, hence
    // postStatus and not finalStatus.
    expect(result.postStatus).toBe(400);
    expect((result.body as { problems: string[] }).problems.length).toBeGreaterThan(0);
  });
});

describe('bill payment', () => {
  it('decrypts the PIN, lowers the balance and files a receipt that the list and the detail show', async () => {
    const result = await dev.call('/payments-invoice/Invoice/Payment', billPayment(CARD_ANA, BILL_PAYABLE, CARD_ANA.pin));
    expect(result.finalStatus).toBe(200);
    const paid = (result.body as Envelope).data as { Id: string; AuthenticationBlock: { FullBlock: string } };
    // After the reset the first logged POST is this payment. The log keeps the decrypted secrets,
    // which proves that the PIN was encrypted with the right key and arrived intact.
    expect(sandbox.admin.requests({ method: 'POST' })[0]?.decrypted).toEqual({ password: CARD_ANA.pin });
    // Leaves 1349.5 on the code-61 track, which is the one read by default.
    expect(sandbox.admin.state.balance(CARD_ANA.id)).toBe(1500 - 150.5);

    const list = await dev.call('/payments-transaction/Position/Balance', { userId: CARD_ANA.owner.email });
    const items = (list.body as Envelope).data as Array<{ Id: string; CreatedDate: string; Value: number }>;
    // Counts fixtures by the owner object itself, not by e-mail, plus the receipt just filed.
    expect(items).toHaveLength(RECEIPTS.filter((r) => r.owner === CARD_ANA.owner).length + 1);
    // A new receipt goes to the end of the list and takes its creation time from the fixed clock.
    expect(items.at(-1)).toMatchObject({ Id: paid.Id, Value: 150.5, CreatedDate: '2026-06-15T10:00:00' });
    // Fixture receipts are dated relative to the clock: three months before June gives March.
    expect(items.find((i) => i.Id === RECEIPT_3_MONTHS_AGO.id)?.CreatedDate).toBe('2026-03-05T14:05:00');

    // The detail is fetched with the id from the payment answer and must show the same
    // authentication block, so the customer sees one proof of payment in both places.
    const detail = await dev.call('/payments-transaction/Position/BalanceDetail', { Id: paid.Id });
    expect((detail.body as Envelope).data).toMatchObject({
      Id: paid.Id,
      BarCode: BILL_PAYABLE.digitLine,
      FullBlockAuthorization: paid.AuthenticationBlock.FullBlock,
    });
  });

  // The CARD_BRUNO row sends the right PIN with a wrong additional secret, so the refusal can come
  // from nothing but the second check.
  it.each([
    ['a wrong PIN', CARD_ANA, BILL_PAYABLE, '0000', '', WRONG_PIN_MESSAGE],
    ['a wrong additional secret', CARD_BRUNO, BILL_PAYABLE, CARD_BRUNO.pin, '999999', WRONG_ADDITIONAL_MESSAGE],
    ['a weekend bill', CARD_ANA, BILL_WEEKEND, CARD_ANA.pin, '', WEEKEND_MESSAGE],
  ])('refuses %s with 422 and leaves the balance alone', async (_name, card, bill, pin, additional, message) => {
    // Read beforehand instead of written as a number, because the rows use cards of different
    // owners.
    const before = sandbox.admin.state.balance(card.id);
    const result = await dev.call('/payments-invoice/Invoice/Payment', billPayment(card, bill, pin, additional));
    expect(result.finalStatus).toBe(422);
    expect((result.body as Envelope).message).toBe(message);
    expect(sandbox.admin.state.balance(card.id)).toBe(before);
  });

  // Each alter function edits the valid body in place to provoke one refusal, and void discards
  // the value of the assignment. The first row shows that an additional secret must be encrypted
  // even on a card that needs none. The amount rows show that leaving out the discount of 10 and
  // the additional 5.3, or the document value, is refused just as an invented discount is.
  it.each([
    [
      'a clear additional secret on a card that needs none',
      BILL_PAYABLE,
      (b: BillPaymentBody) => void (b.Secret.AdditionalData = '150190'),
      UNREADABLE_SECRET_MESSAGE,
    ],
    [
      'a discount the lookup did not give',
      BILL_PAYABLE,
      (b: BillPaymentBody) => void (b.Invoice.BillData.ValueWithDiscount = 5),
      BILL_MISMATCH_MESSAGE,
    ],
    [
      'the discount and fees left out',
      BILL_DISCOUNT_AND_FEES,
      (b: BillPaymentBody) => void Object.assign(b.Invoice.BillData, { ValueWithDiscount: 0, ValueWithAdditional: 0 }),
      BILL_MISMATCH_MESSAGE,
    ],
    [
      'the document value left at 0',
      BILL_DISCOUNT_AND_FEES,
      (b: BillPaymentBody) => void (b.Invoice.BillData.OriginalValue = 0),
      BILL_MISMATCH_MESSAGE,
    ],
    ['another code type', BILL_PAYABLE, (b: BillPaymentBody) => void (b.Invoice.BarCode.Type = 2), BILL_MISMATCH_MESSAGE],
    [
      'the e-mail as user id',
      BILL_PAYABLE,
      (b: BillPaymentBody) => void (b.Customer.UserId = CARD_ANA.owner.email),
      CARD_NOT_OWNED_MESSAGE,
    ],
  ])('refuses %s', async (_name, bill, alter, message) => {
    // A fresh body is built for each row, so an alteration cannot leak into the next one.
    const body = billPayment(CARD_ANA, bill, CARD_ANA.pin);
    alter(body);
    const result = await dev.call('/payments-invoice/Invoice/Payment', body);
    expect(result.finalStatus).toBe(422);
    expect((result.body as Envelope).message).toBe(message);
    // All rows pay with the same card, so the untouched balance can be written out as 1500.
    expect(sandbox.admin.state.balance(CARD_ANA.id)).toBe(1500);
  });

  it('decrypts both secrets of a card that needs the additional one', async () => {
    const result = await dev.call(
      '/payments-invoice/Invoice/Payment',
      billPayment(CARD_BRUNO, BILL_PAYABLE, CARD_BRUNO.pin, '150190'),
    );
    expect(result.finalStatus).toBe(200);
    expect(sandbox.admin.requests({ method: 'POST' })[0]?.decrypted).toEqual({
      password: CARD_BRUNO.pin,
      additionalData: '150190',
    });
  });
});

describe('card service', () => {
  // Three answer shapes are covered: a bare false flag, a true flag with nested details, and the
  // details at the top level with no flag. The exact comparison below fails if the last shape
  // gains a flag, which readers must manage without.
  it.each([
    [CARD_ANA, { HasAdditionalData: false }],
    [CARD_BRUNO, { HasAdditionalData: true, AdditionalData: { FieldSize: 6, Message: CARD_BRUNO.additional?.message } }],
    [CARD_CARLA, { FieldSize: 4, Message: CARD_CARLA.additional?.message }],
  ])('tells whether card %# needs the additional secret', async (card, expected) => {
    const result = await dev.call('/payments-card/Card/AdditionalData', {
      email: card.owner.email,
      cardId: card.id,
      flow: 1,
      applicationId: 'h',
      bin: card.type,
    });
    expect((result.body as Envelope).data).toEqual(expected);
  });

  it('gives the tracks in fixture order', async () => {
    const result = await dev.call('/payments-card/Card/CardUserDetail', {
      email: CARD_GABRIELA.owner.email,
      cardId: CARD_GABRIELA.id,
      applicationId: 'h',
      bin: 'NAM',
    });
    // The order matters, because the QR payment keeps the last track that qualifies. With codes 61
    // and then 0 it ends on the code-0 track, which means no balance, while a bill payment still
    // draws on 61.
    expect(((result.body as Envelope).data as { Tracks: Array<{ Code: number }> }).Tracks.map((t) => t.Code)).toEqual([61, 0]);
  });
});

describe('QR code service', () => {
  // Counterpart of the bill helper for QR operations: the card id stays a number here and the PIN
  // is encrypted, while the additional secret is left empty.
  const qrBody = (card: CardFixture, qr: typeof QR_PAYMENT_CIELO, pin: string): Record<string, unknown> => ({
    Email: card.owner.email,
    CardId: card.id,
    bin: card.type,
    AdditionalData: '',
    TransactionAmount: qr.amount,
    QrCode: qr.qrCode,
    OperatorName: qr.operatorName,
    Password: encryptSecret(sandbox.admin.keys.publicKeyPem, pin),
    ApplicationId: 'h',
  });

  it('accepts the confirmation only under the letter case of the environment', async () => {
    const uat = new SandboxClient(sandbox.url, settings, 'UAT');
    const body = qrBody(CARD_ANA, QR_PAYMENT_CIELO, CARD_ANA.pin);
    // The array elements are awaited one after another. The first two calls use the other
    // environment's letter case and stop at the post with 404; the last two use their own and run
    // to a final 200.
    const statuses = [
      (await uat.call('/payments-qrcode/paymentcode/PaymentCodeConfirmation/', body)).postStatus,
      (await dev.call('/payments-qrcode/PaymentCode/PaymentCodeConfirmation/', body)).postStatus,
      (await uat.call('/payments-qrcode/PaymentCode/PaymentCodeConfirmation/', body)).finalStatus,
      (await dev.call('/payments-qrcode/paymentcode/PaymentCodeConfirmation/', body)).finalStatus,
    ];
    expect(statuses).toEqual([404, 404, 200, 200]);
    // Both accepted calls are debited although the body is identical: 1500 less twice 37.9 is
    // 1424.2. The comparison allows for the rounding of binary fractions in the expected value.
    expect(sandbox.admin.state.balance(CARD_ANA.id)).toBeCloseTo(1500 - 2 * 37.9, 2);
  });

  it('reads the lookup card id as text and the payment card id as a number', async () => {
    const asNumber = await dev.call('/payments-qrcode/paymentcode/parseqrcodepayment/', {
      cardId: CARD_ANA.id,
      email: CARD_ANA.owner.email,
      qrCode: QR_PAYMENT_CIELO.qrCode,
      bin: 'NAM',
    });
    const asText = await dev.call('/payments-qrcode/paymentcode/parseqrcodepayment/', {
      cardId: String(CARD_ANA.id),
      email: CARD_ANA.owner.email,
      qrCode: QR_PAYMENT_CIELO.qrCode,
      bin: 'NAM',
    });
    // A number is a fault of shape, so it is turned down at the post with 400.
    expect(asNumber.postStatus).toBe(400);
    // The keys are compared letter for letter, TransactionAmout and QRCode included, so they must
    // stay spelled as the service sends them.
    expect((asText.body as Envelope).data).toMatchObject({
      TransactionAmout: 37.9,
      Type: 1,
      OperatorName: 'Cielo',
      QRCode: QR_PAYMENT_CIELO.qrCode,
    });
  });

  // Both rows pass the shape check, since the card id is text in each, and so fail later with 422.
  // An id that matches no card and a card that belongs to someone else give different messages.
  it.each([
    ['the card number as card id', CARD_ANA.cardNumber, CARD_ANA.owner.email, UNKNOWN_CARD_MESSAGE],
    ["another user's e-mail", String(CARD_ANA.id), CARD_BRUNO.owner.email, CARD_NOT_OWNED_MESSAGE],
  ])('refuses a lookup with %s', async (_name, cardId, email, message) => {
    const result = await dev.call('/payments-qrcode/paymentcode/parseqrcodepayment/', {
      cardId,
      email,
      qrCode: QR_PAYMENT_CIELO.qrCode,
      bin: 'NAM',
    });
    expect(result.finalStatus).toBe(422);
    expect((result.body as Envelope).message).toBe(message);
  });

  // Each row brings its own check because two of them are about a member being absent, which a
  // comparison of values would not tell from null. In the last row the card's code-0 track is the
  // one chosen, so the payment fails for lack of balance.
  it.each([
    [
      'no "AuthorizationId"',
      QR_PAYMENT_NO_AUTHORIZATION,
      CARD_ELISA,
      200,
      (b: Envelope) => expect(b.data).not.toHaveProperty('AuthorizationId'),
    ],
    [
      'a failure without "message"',
      QR_PAYMENT_FAILS_NO_MESSAGE,
      CARD_ELISA,
      422,
      (b: Envelope) => expect(b).not.toHaveProperty('message'),
    ],
    [
      'a code-0 track',
      QR_PAYMENT_CIELO,
      CARD_GABRIELA,
      422,
      (b: Envelope) => expect(b.message).toBe(INSUFFICIENT_BALANCE_MESSAGE),
    ],
  ])('answers a payment with %s', async (_name, qr, card, status, check) => {
    const result = await dev.call('/payments-qrcode/paymentcode/PaymentCodeConfirmation/', qrBody(card, qr, card.pin));
    expect(result.finalStatus).toBe(status);
    check(result.body as Envelope);
  });

  it('cancels only a cancellation code, giving back an earlier payment', async () => {
    // Takes 37.9 from the card first, leaving 1462.1, so that the cancellation has something to
    // give back.
    await dev.call('/payments-qrcode/paymentcode/PaymentCodeConfirmation/', qrBody(CARD_ANA, QR_PAYMENT_CIELO, CARD_ANA.pin));
    // A cancellation carries no secret: the encrypted password from the shared helper is replaced
    // by empty text and ApplicationId is removed.
    const cancel = (qr: typeof QR_PAYMENT_CIELO): Record<string, unknown> => {
      const body = { ...qrBody(CARD_ANA, qr, ''), Password: '' } as Record<string, unknown>;
      delete body.ApplicationId;
      return body;
    };
    // The payment code is tried first and must be refused without any credit; otherwise the final
    // balance would not come to exactly 1500.
    const wrong = await dev.call('/payments-qrcode/paymentcode/PaymentCodeCieloCancellation/', cancel(QR_PAYMENT_CIELO));
    const right = await dev.call('/payments-qrcode/paymentcode/PaymentCodeCieloCancellation/', cancel(QR_CANCELLATION_CIELO));
    expect([wrong.finalStatus, right.finalStatus]).toEqual([422, 200]);
    expect((right.body as Envelope).data).toHaveProperty('AuthorizationId');
    // The 37.9 is credited once, and since the state rounds to centavos after each change, an
    // exact comparison holds.
    expect(sandbox.admin.state.balance(CARD_ANA.id)).toBe(1500);
  });
});
