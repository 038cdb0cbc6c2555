// Every answer the sandbox gives a fixture must decode with the module's own envelope and record
// readers: a member of the wrong kind or letter case here would hide a reader fault or fake one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../config/settings-plugin';
import { ALL_BILL_DATA } from '../src/core/api/envelopes/all-bill-data';
import { BodyResponse } from '../src/core/api/envelopes/body-response';
import { BodyResponseQrCode } from '../src/core/api/envelopes/body-response-qr-code';
import {
  METHOD_ADDITIONAL_DATA,
  METHOD_ADDITIONAL_DATA_QRCODE,
  METHOD_BALANCE,
  METHOD_BALANCE_QR_CODE,
  METHOD_BARCODE,
  METHOD_CANCELATION_QR_CODE,
  METHOD_DETAIL_RECEIPT,
  METHOD_PAYMENT,
  METHOD_PAYMENT_QR_CODE,
  METHOD_QRCODE,
  METHOD_RECEIPT_LIST,
} from '../src/core/engine/method-codes';
import { startSandbox, type RunningSandbox } from './server';
import { SandboxClient, encryptSecret } from './sandbox-client';
import { BILLS, BILL_DISCOUNT_AND_FEES, BILL_EMPTY_DUE_DATE } from './fixtures/bills';
import { CARDS, CARD_ANA, CARD_ELISA } from './fixtures/cards';
import { QR_CANCELLATION_CIELO, QR_CODES, QR_PAYMENT_CIELO } from './fixtures/qr-codes';
import { RECEIPTS } from './fixtures/receipts';

const settings = loadSettings();
const NOW = new Date(2026, 5, 15, 10, 0, 0);

/**
 * One sandbox serves the whole file and is not reset between cases, so state carries over from
 * case to case. The stored-receipts case compares against the fixtures exactly and therefore has
 * to run before the bill payments below, which file new receipts.
 */
let sandbox: RunningSandbox;
let dev: SandboxClient;

beforeAll(async () => {
  sandbox = await startSandbox({ settings, clock: () => NOW, pendingPolls: 0 });
  dev = new SandboxClient(sandbox.url, settings, 'DEV');
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * Posts through the client and decodes with the bill reader. Success is passed in from the final
 * status instead of being asserted, so a refused operation still decodes and the caller decides
 * what a failure should look like.
 */
async function bill(path: string, body: unknown, method: string): Promise<BodyResponse> {
  const result = await dev.call(path, body);
  return BodyResponse.fromJson(result.body, method, result.finalStatus === 200, ALL_BILL_DATA);
}

/**
 * Same path through the QR reader, which takes no data selection as its last argument.
 */
async function qr(path: string, body: unknown, method: string): Promise<BodyResponseQrCode> {
  const result = await dev.call(path, body);
  return BodyResponseQrCode.fromJson(result.body, method, result.finalStatus === 200);
}

describe('sandbox answers read by the module', () => {
  // Bills whose lookup is set to fail are left out, since their answers carry no data to compare.
  // The label is repeated as the first tuple member because the title's %s prints that one.
  it.each(BILLS.filter((b) => b.lookupFailure === undefined).map((b) => [b.label, b] as const))(
    'bill %s',
    async (_label, fixture) => {
      const envelope = await bill(
        '/payments-invoice/Invoice/Find',
        { barCode: fixture.digitLine, enteringMethod: 0, type: 1 },
        METHOD_BARCODE,
      );
      // The reader holds money in whole centavos while the fixtures hold decimal amounts: 95.3
      // becomes 9530. Rounding removes the tiny remainder that multiplying a binary fraction can
      // leave.
      expect(envelope.dataResponse).toMatchObject({
        assignor: fixture.assignor,
        valueCentavos: Math.round(fixture.value * 100),
        transactionId: fixture.transactionId,
      });
    },
  );

  it.each(CARDS.map((c) => [c.id, c] as const))('card %s: details and additional data', async (_id, card) => {
    const identity = { email: card.owner.email, cardId: card.id, applicationId: 'h', bin: card.type };
    const details = await bill('/payments-card/Card/CardUserDetail', identity, METHOD_BALANCE);
    // On success a card without tracks must decode to an empty list, because undefined would not
    // equal 0. On failure the details must be absent, and both sides are then undefined.
    expect(details.cardDetailsResponse?.tracks?.length).toBe(details.success ? (card.tracks ?? []).length : undefined);
    // The same request goes out again so that both readers are held to the same answer; just the
    // reader and its method code differ.
    const qrDetails = await qr('/payments-card/Card/CardUserDetail', identity, METHOD_BALANCE_QR_CODE);
    expect(qrDetails.success).toBe(details.success);
    const additional = await bill(
      '/payments-card/Card/AdditionalData',
      { ...identity, flow: 1, applicationId: 'h', bin: card.type },
      METHOD_ADDITIONAL_DATA,
    );
    // Some answers give the field size and message without a HasAdditionalData member, as for
    // CARD_CARLA, so the reader has to work the flag out from what is there.
    expect(additional.additionalDataResponse?.hasAdditionalData).toBe(card.additional !== null);
    // The QR side asks with flow 0 where the bill side above asks with flow 1. For a card that
    // needs no additional secret both sides of the comparison are undefined.
    const qrAdditional = await qr('/payments-card/Card/AdditionalData', { ...identity, flow: 0 }, METHOD_ADDITIONAL_DATA_QRCODE);
    expect(qrAdditional.additionalDataResponse?.additionalData?.fieldSize).toBe(card.additional?.fieldSize);
  });

  it.each(QR_CODES.map((q) => [q.label, q] as const))('QR code %s', async (_label, fixture) => {
    // The lookup takes the card id as text and answers 400 to a number, unlike the QR payment body
    // further down.
    const body = { cardId: String(CARD_ANA.id), email: CARD_ANA.owner.email, qrCode: fixture.qrCode, bin: CARD_ANA.type };
    const envelope = await qr('/payments-qrcode/paymentcode/parseqrcodepayment/', body, METHOD_QRCODE);
    expect(envelope.qrCodeResponse).toMatchObject({
      amountCentavos: Math.round(fixture.amount * 100),
      type: fixture.type,
      qRCode: fixture.qrCode,
    });
  });

  it('every stored receipt, listed and in detail', async () => {
    // The set drops repeated owners; without it, an owner of several receipts would be listed
    // several times and the ids would come out doubled.
    const owners = [...new Set(RECEIPTS.map((r) => r.owner.email))];
    const ids: string[] = [];
    for (const email of owners) {
      const list = await bill('/payments-transaction/Position/Balance', { userId: email }, METHOD_RECEIPT_LIST);
      ids.push(...list.listReceipts.map((r) => r.id));
    }
    // Ids arrive grouped by owner, so both sides are sorted before comparing. A missing, extra or
    // doubled id fails here.
    expect(ids.sort()).toEqual(RECEIPTS.map((r) => r.id).sort());
    for (const id of ids) {
      const detail = await bill('/payments-transaction/Position/BalanceDetail', { Id: id }, METHOD_DETAIL_RECEIPT);
      // Receipts with a detail failure answer without details and are passed over. For the rest,
      // the two views decoded from one answer must agree on the bar code.
      if (detail.success) expect(detail.paymentDataResponse?.invoice?.barCode).toBe(detail.receiptDetailResponse?.barCode);
    }
  });

  it.each([BILL_DISCOUNT_AND_FEES, BILL_EMPTY_DUE_DATE])('a paid bill and its new receipt ($label)', async (fixture) => {
    const pem = sandbox.admin.keys.publicKeyPem;
    // The payment has to repeat the amounts the lookup gave, with 0 where the fixture has no
    // discount or additional value; other figures are refused as a mismatch.
    const body = {
      Customer: { UserId: CARD_ANA.owner.userId, Email: CARD_ANA.owner.email, CardId: CARD_ANA.id, bin: CARD_ANA.type },
      Invoice: {
        CpfCnpj: '',
        BarCode: { Barcode: fixture.digitLine, EnteringMethod: 0, Type: fixture.type },
        BillData: {
          Value: fixture.value,
          OriginalValue: fixture.originalValue,
          ValueWithDiscount: fixture.discount ?? 0,
          ValueWithAdditional: fixture.additionalValue ?? 0,
        },
        DueDate: '2026-06-15T00:00:00',
        TransactionId: fixture.transactionId,
      },
      Secret: { Password: encryptSecret(pem, CARD_ANA.pin), AdditionalData: '', ApplicationId: 'h' },
    };
    const paid = await bill('/payments-invoice/Invoice/Payment', body, METHOD_PAYMENT);
    expect(paid.success).toBe(true);
    const id = paid.paymentDataResponse?.id ?? '';
    const detail = await bill('/payments-transaction/Position/BalanceDetail', { Id: id }, METHOD_DETAIL_RECEIPT);
    // The discount and fees sent with the payment must come back from the stored receipt, which
    // shows that they were filed and not just accepted.
    expect(detail.paymentDataResponse).toMatchObject({
      id,
      discount: fixture.discount ?? 0,
      additional: fixture.additionalValue ?? 0,
    });
  });

  it.each([
    ['payment', '/payments-qrcode/paymentcode/PaymentCodeConfirmation/', QR_PAYMENT_CIELO, METHOD_PAYMENT_QR_CODE],
    [
      'cancellation',
      '/payments-qrcode/paymentcode/PaymentCodeCieloCancellation/',
      QR_CANCELLATION_CIELO,
      METHOD_CANCELATION_QR_CODE,
    ],
  ] as const)('a QR %s outcome', async (kind, path, fixture, method) => {
    // The two operations share most members, but a cancellation sends an empty password and no
    // ApplicationId, which is why that member is added separately below.
    const body: Record<string, unknown> = {
      Email: CARD_ELISA.owner.email,
      CardId: CARD_ELISA.id,
      bin: CARD_ELISA.type,
      AdditionalData: '',
      TransactionAmount: fixture.amount,
      QrCode: fixture.qrCode,
      OperatorName: fixture.operatorName,
      Password: kind === 'payment' ? encryptSecret(sandbox.admin.keys.publicKeyPem, CARD_ELISA.pin) : '',
    };
    if (kind === 'payment') body.ApplicationId = 'h';
    const envelope = await qr(path, body, method);
    // The method code given to the reader decides which member holds the outcome. If it is
    // missing, the optional access yields undefined and the pattern match fails.
    const outcome = kind === 'payment' ? envelope.qrCodePaymentResponse : envelope.qrCodeCancellationResponse;
    expect(outcome?.authorizationId).toMatch(/^AUT/);
  });
});
