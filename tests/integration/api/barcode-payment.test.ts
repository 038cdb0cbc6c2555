/*
 * Pays bills through the real services against a running sandbox, then checks both ends: what was
 * posted and decrypted there, and what the caller, the cache and the log hold afterwards. A
 * payment needs a bill first, so the helpers run a real lookup and build the payment request from
 * its answer and the host session. The payment service then obtains a public key, encrypts the
 * secrets, posts and polls for the result. The sandbox is shared by all the tests, while `world`
 * is renewed before each one, so request counts start afresh but include the helper's lookup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { barCodeRequestFromTypedLine } from '../../../src/core/api/bill/bar-code-request';
import type { BarcodeDataResponse } from '../../../src/core/api/bill/barcode-data-response';
import { BarcodeConsultService } from '../../../src/core/api/services/barcode-consult-service';
import { BarcodePaymentService } from '../../../src/core/api/services/barcode-payment-service';
import { buildPaymentDataRequest, type PaymentDataRequest } from '../../../src/core/api/bill/payment-data-request';
import { BodyResponse } from '../../../src/core/api/envelopes/body-response';
import type { RunningSandbox } from '../../../sandbox/server';
import { BILL_DISCOUNT_AND_FEES, BILL_EMPTY_DUE_DATE, BILL_PAYABLE, type BillFixture } from '../../../sandbox/fixtures/bills';
import { CARD_ANA, CARD_BRUNO } from '../../../sandbox/fixtures/cards';
import { SESSION_ANA, SESSION_BRUNO_ADDITIONAL_NESTED, type SessionJson } from '../../../sandbox/fixtures/sessions';
import { unusablePublicKeyFault } from '../../../sandbox/fixtures/public-keys';
import {
  APPLICATION_ID,
  PAYMENT_TOKEN,
  PUBLIC_KEY_PATH,
  bearerOf,
  lastRequestState,
  loggedMissingPublicKey,
  onlyPost,
  sessionOf,
  settle,
  startWorld,
  type EngineWorld,
} from './api-world';

const PAYMENT = '/payments-invoice/Invoice/Payment';

let sandbox: RunningSandbox;
let reset: () => Promise<EngineWorld>;
let world: EngineWorld;

beforeAll(async () => {
  ({ sandbox, reset } = await startWorld());
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  world = await reset();
});

/** Looks the bill up, then builds the payment the password screen would send. */
async function lookUpAndBuild(
  fixture: BillFixture,
  sessionJson: SessionJson,
  password: string,
  additionalData = '',
): Promise<{ bill: BarcodeDataResponse; request: PaymentDataRequest }> {
  // This is a real request that lands in the sandbox's log and meets any fault already set on the
  // lookup path. Tests that count lookup requests or break the lookup must allow for it.
  const lookup = await new BarcodeConsultService(world.options).sendToBarcodeApi(barCodeRequestFromTypedLine(fixture.digitLine));
  const bill = lookup.data?.dataResponse;
  // Stops at the set-up with the fixture's label, so a failed lookup is not mistaken for a failed
  // payment.
  if (!bill) throw new Error(`lookup of ${fixture.label} failed`);
  const session = sessionOf(sessionJson);
  const request = buildPaymentDataRequest({
    bill,
    user: session.user,
    card: session.card,
    applicationId: APPLICATION_ID,
    password,
    additionalData,
  });
  return { bill, request };
}

async function paymentFor(
  fixture: BillFixture,
  sessionJson: SessionJson,
  password: string,
  additionalData = '',
): Promise<PaymentDataRequest> {
  return (await lookUpAndBuild(fixture, sessionJson, password, additionalData)).request;
}

/**
 * Describes just the members the tests read one by one. The posted JSON is cast to it without a
 * check at run time, so the full shape is pinned by the raw body comparison instead.
 */
interface WireBody {
  Secret: { Password: string; AdditionalData: string | null };
  Invoice: { DueDate: string; BillData: Record<string, unknown> };
}

describe('BarcodePaymentService on the wire', () => {
  it('posts every member in order and letter case, the PIN encrypted, and pays', async () => {
    const request = await paymentFor(BILL_PAYABLE, SESSION_ANA, CARD_ANA.pin);

    const result = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(request);

    const post = onlyPost(sandbox, PAYMENT);
    const body = post.json as WireBody;
    // The encrypted text is taken from the post and put back into the expected body below. Its own
    // correctness is covered by the checks in between: it differs from the PIN, has the form of
    // Base64 and decrypts to the PIN.
    const password = body.Secret.Password;
    expect(password).not.toBe(CARD_ANA.pin);
    expect(password).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(post.decrypted).toEqual({ password: CARD_ANA.pin });
    // Raw text is compared because key order and letter case matter here, such as the lower-case
    // `bin` among capitalised names. Amounts leave as decimals, so the 15050 centavos of the
    // lookup become 150.5. An unused additional secret goes out as an empty text, not encrypted.
    expect(post.rawBody).toBe(
      JSON.stringify({
        Customer: { UserId: SESSION_ANA.user.userId, Email: SESSION_ANA.user.email, CardId: 1001, bin: 'NAM' },
        Invoice: {
          CpfCnpj: '',
          BarCode: { Barcode: BILL_PAYABLE.digitLine, EnteringMethod: 0, Type: 1 },
          BillData: { Value: 150.5, OriginalValue: 150.5, ValueWithDiscount: 0, ValueWithAdditional: 0 },
          DueDate: request.invoice.dueDate,
          TransactionId: BILL_PAYABLE.transactionId,
        },
        Secret: { Password: password, AdditionalData: '', ApplicationId: APPLICATION_ID },
      }),
    );
    expect(bearerOf(post)).toBe(PAYMENT_TOKEN);

    expect(result.data).toBeInstanceOf(BodyResponse);
    expect(result.data?.success).toBe(true);
    expect(result.data?.paymentDataResponse?.invoice?.barCode).toBeDefined();
    // Encryption must not write into the caller's request: after sending, it still holds the clear
    // PIN.
    expect(request.secret.password).toBe(CARD_ANA.pin);
    expect(lastRequestState(world.cache)).toEqual({ status: 'FINISHED', method: 'METHOD_PAYMENT' });
  });

  it('sends the discount and fees of the bill', async () => {
    await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(
      await paymentFor(BILL_DISCOUNT_AND_FEES, SESSION_ANA, CARD_ANA.pin),
    );
    // The bill's 9530 centavos are sent as 95.3, which is 100 less the discount of 10 plus 5.3 of
    // fees. Despite their names, the last two members carry the discount and the fees themselves,
    // not totals.
    expect((onlyPost(sandbox, PAYMENT).json as WireBody).Invoice.BillData).toEqual({
      Value: 95.3,
      OriginalValue: 100,
      ValueWithDiscount: 10,
      ValueWithAdditional: 5.3,
    });
  });

  it('pays a bill without due date by its settle date', async () => {
    const { bill, request } = await lookUpAndBuild(BILL_EMPTY_DUE_DATE, SESSION_ANA, CARD_ANA.pin);
    // Confirms that the looked-up bill really has no due date, without which the fallback would
    // not be exercised.
    expect(bill.dueDate).toBe('');
    await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(request);
    expect((onlyPost(sandbox, PAYMENT).json as WireBody).Invoice.DueDate).toBe(bill.settleDate);
    // If both dates were undefined, the comparison above would still pass; requiring a date form
    // rules that out.
    expect(bill.settleDate).toMatch(/^\d{4}-\d{2}-\d{2}/);
  });

  it('encrypts the additional secret too; neither secret reaches the log', async () => {
    const secret = CARD_BRUNO.additional?.secret ?? '';
    const request = await paymentFor(BILL_PAYABLE, SESSION_BRUNO_ADDITIONAL_NESTED, CARD_BRUNO.pin, secret);

    const result = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(request);
    await settle();

    const post = onlyPost(sandbox, PAYMENT);
    const body = post.json as WireBody;
    expect(post.decrypted).toEqual({ password: CARD_BRUNO.pin, additionalData: secret });
    expect(body.Secret.AdditionalData).not.toBe(secret);
    expect(result.data?.success).toBe(true);
    expect(request.secret).toMatchObject({ password: CARD_BRUNO.pin, additionalData: secret });
    const log = world.logLines().join('\n');
    // Shows that the log did capture the sending, so the absence of the secrets checked next means
    // something.
    expect(log).toContain('SEND_DATA');
    // The encrypted texts are kept out of the log as well as the clear additional secret. The
    // 'none' fallback is there because the wire type allows a null.
    for (const leaked of [secret, body.Secret.Password, body.Secret.AdditionalData ?? 'none']) expect(log).not.toContain(leaked);
  });
});

describe('BarcodePaymentService outcomes', () => {
  it('a wrong PIN gives the back end text without its code, and the clear PIN stays in the request', async () => {
    const request = await paymentFor(BILL_PAYABLE, SESSION_ANA, '9999');
    const result = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(request);
    // A wrong PIN is not caught on the client: it is encrypted and posted like a right one, and
    // the refusal comes from the back end.
    expect(onlyPost(sandbox, PAYMENT).decrypted).toEqual({ password: '9999' });
    expect(result.data).toMatchObject({ success: false, titleError: 'Operação não realizada.', contentError: 'Senha inválida.' });
    expect(request.secret.password).toBe('9999');
  });

  it('without a public key nothing is posted and the user reads the payment failure', async () => {
    const request = await paymentFor(BILL_PAYABLE, SESSION_ANA, CARD_ANA.pin);
    sandbox.admin.addFault({ path: PUBLIC_KEY_PATH, status: 500, body: { kind: 'json', value: { message: 'down' } } });

    const result = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(request);
    await settle();

    expect(sandbox.admin.requests({ path: PAYMENT })).toEqual([]);
    // `error` without `timeout` sets this failure apart from a POST that got no answer. The same
    // user text is expected in both `message` and `contentError`.
    expect(result).toMatchObject({
      error: true,
      timeout: false,
      data: {
        success: false,
        titleError: 'Operação não realizada.',
        message: 'Pagamento não realizado, tente novamente.',
        contentError: 'Pagamento não realizado, tente novamente.',
      },
    });
    // The request state ends as finished even though no payment was posted, unlike a lookup whose
    // POST times out.
    expect(lastRequestState(world.cache).status).toBe('FINISHED');
    expect(loggedMissingPublicKey(world)).toBe(true);
  });

  it('a key text that cannot be read is refused before anything is posted, without the PIN anywhere', async () => {
    const request = await paymentFor(BILL_PAYABLE, SESSION_ANA, '8642');
    const asked: string[] = [];
    // Replaces the key source with one that returns the same unreadable text each time and records
    // the flow it was asked for. Dropping the key does nothing here, so the second attempt fails
    // like the first.
    const service = new BarcodePaymentService({
      engine: world.options,
      keys: { checkPublicKeyValidation: async (flow) => (asked.push(flow), 'not a key'), dropPublicKey: async () => undefined },
    });

    const result = await service.sendToPaymentApi(request);
    await settle();

    expect(result).toMatchObject({ outcome: 'refused', data: { contentError: 'Pagamento não realizado, tente novamente.' } });
    // One request for the key and one retry, both for the payment flow; there is no third attempt.
    expect(asked).toEqual(['PAYMENT', 'PAYMENT']);
    expect(JSON.stringify(result)).not.toContain('8642');
    expect(world.logLines().join('\n')).not.toContain('8642');
    expect(sandbox.admin.requests({ path: PAYMENT })).toEqual([]);
    expect(request.secret.password).toBe('8642');
  });

  describe('an unusable public key from the back end', () => {
    // Reads the sandbox's log anew on each call, so it gives the running total since the reset
    // before the test, not the fetches of a single payment.
    const keyFetches = () => sandbox.admin.requests({ stage: 'post', path: PUBLIC_KEY_PATH }).length;

    it('is dropped and fetched once more: the fresh key pays, and is the one kept', async () => {
      const request = await paymentFor(BILL_PAYABLE, SESSION_ANA, CARD_ANA.pin);
      // One unusable answer is set up, so the first fetch fails and the retry gets the real key.
      sandbox.admin.addFault(unusablePublicKeyFault(1));

      const result = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(request);

      expect(result.outcome).toBe('confirmed');
      expect(keyFetches()).toBe(2);
      expect(onlyPost(sandbox, PAYMENT).decrypted?.password).toBe(CARD_ANA.pin);
      // The cache must end with the key that worked; keeping the first one would spoil the next
      // payment that reuses it.
      expect(world.cache.get('PUBLIC_KEY_CONTENT')).toBe(sandbox.admin.keys.publicKeyPem);
    });

    it('twice: nothing is posted, nothing is kept, and the next payment fetches a fresh key', async () => {
      // Two unusable answers use up both the first fetch and its retry. The fault can be set
      // before the bill is looked up because the lookup fetches no key, as the total of 2 below
      // confirms.
      sandbox.admin.addFault(unusablePublicKeyFault(2));
      const first = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(
        await paymentFor(BILL_PAYABLE, SESSION_ANA, CARD_ANA.pin),
      );
      await settle();

      // With no payment posted there is no operation to follow, hence the null `statusUrl`.
      expect(first).toMatchObject({
        outcome: 'refused',
        statusUrl: null,
        data: { contentError: 'Pagamento não realizado, tente novamente.' },
      });
      expect(keyFetches()).toBe(2);
      expect(sandbox.admin.requests({ path: PAYMENT })).toEqual([]);
      // The unusable key is cleared to an empty text, which lets the next payment fetch again.
      expect(world.cache.get('PUBLIC_KEY_CONTENT')).toBe('');
      expect(world.logLines().filter((line) => line.includes('PUBLIC_KEY_UNUSABLE'))).toHaveLength(2);

      // The same day, where a stored key would be reused without asking.
      const second = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(
        await paymentFor(BILL_PAYABLE, SESSION_ANA, CARD_ANA.pin),
      );
      expect(second.outcome).toBe('confirmed');
      // The total is the two unusable fetches plus one for the second payment, which succeeds
      // without a retry.
      expect(keyFetches()).toBe(3);
      // Across both payments the bill is debited once, so the refused attempt cost nothing. Debits
      // are looked up by barcode even though the bill was entered by its digit line.
      expect(sandbox.admin.state.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
    });
  });

  it('polls a pending payment for 30 s whatever waitFor is announced, the lookup only for waitFor', async () => {
    // The request is built before the faults are set, since building it runs a lookup that would
    // otherwise stay pending and fail.
    const request = await paymentFor(BILL_PAYABLE, SESSION_ANA, CARD_ANA.pin);
    const FIND = '/payments-invoice/Invoice/Find';
    const statusGets = (path: string) => sandbox.admin.requests({ stage: 'status', endpoint: path }).length;
    // The lookup made while building the request has already polled its status, so those requests
    // are subtracted from the later count.
    const findGetsBefore = statusGets(FIND);
    sandbox.admin.setWaitFor(2000);
    // With 1000 pending answers, far more than either service asks for, polling ends by its own
    // limit and not by a result.
    sandbox.admin.addFault({ path: PAYMENT, pendingPolls: 1000 });
    sandbox.admin.addFault({ path: FIND, pendingPolls: 1000 });

    const lookup = await new BarcodeConsultService(world.options).sendToBarcodeApi(
      barCodeRequestFromTypedLine(BILL_PAYABLE.digitLine),
    );
    const payment = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(request);

    // The first GET, then at most wait / 1000 + 1 repetitions.
    expect(statusGets(PAYMENT)).toBe(1 + 31);
    // The announced 2000 ms gives 2000 / 1000 + 1 = 3 repetitions after the first GET. The payment
    // ignores it and uses 30000 ms, hence 31.
    expect(statusGets(FIND) - findGetsBefore).toBe(1 + 3);
    // Running out of polls is reported as no success for both services, although the sandbox never
    // refused either operation.
    expect(payment.data?.success).toBe(false);
    expect(lookup.data?.success).toBe(false);
  });
});
