/*
 * Takes a QR code payment through its whole course: lookup, building of the payment, fetch of the
 * public key, encryption of the secrets, POST and polling. paymentFor performs the lookup for each
 * case, so the sandbox log holds the lookup's requests beside those of the payment. The first
 * group checks what goes over the wire and into the log, the second what the caller gets back when
 * something is absent, fails or never completes. On success the service overwrites the password in
 * the request object it was given, so each case builds its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  buildQrCodePaymentDataRequest,
  type QrCodePaymentDataRequest,
} from '../../../src/core/api/qrcode/qr-code-payment-data-request';
import { QRCodeConsultService } from '../../../src/core/api/services/qr-code-consult-service';
import { QRCodePaymentService } from '../../../src/core/api/services/qr-code-payment-service';
import { buildQrCodeRequest } from '../../../src/core/api/qrcode/qr-code-request';
import type { EnvironmentName } from '../../../src/core/config/settings-schema';
import { BodyResponseQrCode } from '../../../src/core/api/envelopes/body-response-qr-code';
import type { RunningSandbox } from '../../../sandbox/server';
import { CARD_ANA, CARD_BRUNO } from '../../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO, QR_PAYMENT_NO_AUTHORIZATION, type QrCodeFixture } from '../../../sandbox/fixtures/qr-codes';
import { SESSION_ANA, SESSION_BRUNO_ADDITIONAL_NESTED, type SessionJson } from '../../../sandbox/fixtures/sessions';
import {
  APPLICATION_ID,
  PUBLIC_KEY_PATH,
  QR_TOKEN,
  bearerOf,
  lastRequestState,
  loggedMissingPublicKey,
  onlyPost,
  sessionOf,
  setBuildMode,
  settle,
  startWorld,
  type EngineWorld,
} from './api-world';

const CONFIRMATION = '/payments-qrcode/paymentcode/PaymentCodeConfirmation/';
/**
 * Differs from the other path only in the capitals of one segment, so the two must be compared
 * with case in mind.
 */
const CONFIRMATION_UAT = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';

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

/** Looks the code up, then builds the payment the password screen would send. */
async function paymentFor(
  fixture: QrCodeFixture,
  sessionJson: SessionJson,
  password: string,
  additionalData = '',
): Promise<QrCodePaymentDataRequest> {
  const session = sessionOf(sessionJson);
  const result = await new QRCodeConsultService(world.options).sendToApiQrCode(
    buildQrCodeRequest(session.user, session.card, fixture.qrCode),
  );
  const lookup = result.data?.qrCodeResponse;
  // Stops here so that a failed set-up shows up as a lookup problem and not as a puzzling payment
  // failure later.
  if (!lookup) throw new Error(`lookup of ${fixture.label} failed`);
  return buildQrCodePaymentDataRequest({
    user: session.user,
    card: session.card,
    lookup,
    password,
    additionalData,
    applicationId: APPLICATION_ID,
  });
}

describe('QRCodePaymentService on the wire', () => {
  it.each([
    ['DEV', CONFIRMATION],
    ['UAT', CONFIRMATION_UAT],
  ] as Array<[EnvironmentName, string]>)(
    '%s: posts to its confirmation path with "CardId" a number and the PIN encrypted',
    async (environment, path) => {
      // Must come before the lookup and the payment, so that both run under the mode of this row.
      setBuildMode(environment);
      const request = await paymentFor(QR_PAYMENT_CIELO, SESSION_ANA, CARD_ANA.pin);

      const result = await new QRCodePaymentService({ engine: world.options }).sendToPaymentApiQrcode(request);

      const post = onlyPost(sandbox, path);
      // The ciphertext can't be predicted, because the padding is random. It is taken from the
      // sent body and put back into the expected text below, which leaves the other fields to an
      // exact comparison.
      const password = (post.json as { Password: string }).Password;
      // The empty additional data yields no decrypted entry. In the case with an additional
      // secret, both entries appear.
      expect(post.decrypted).toEqual({ password: CARD_ANA.pin });
      expect(password).not.toBe(CARD_ANA.pin);
      expect(post.rawBody).toBe(
        JSON.stringify({
          Email: SESSION_ANA.user.email,
          CardId: 1001,
          bin: 'NAM',
          AdditionalData: '',
          TransactionAmount: QR_PAYMENT_CIELO.amount,
          QrCode: QR_PAYMENT_CIELO.qrCode,
          OperatorName: 'Cielo',
          Password: password,
          ApplicationId: APPLICATION_ID,
        }),
      );
      expect(result.data).toBeInstanceOf(BodyResponseQrCode);
      expect(result.data?.success).toBe(true);
      expect(result.data?.qrCodePaymentResponse?.authorizationId).toMatch(/^AUT/);
      // The caller's own object now holds the ciphertext in place of the PIN.
      expect(request.password).toBe(password);
      expect(lastRequestState(world.cache)).toEqual({ status: 'FINISHED', method: 'METHOD_PAYMENT_QR_CODE' });
    },
  );

  it('every request of the flow, the key fetch included, carries the QR token', async () => {
    const request = await paymentFor(QR_PAYMENT_CIELO, SESSION_ANA, CARD_ANA.pin);
    await new QRCodePaymentService({ engine: world.options }).sendToPaymentApiQrcode(request);
    const all = sandbox.admin.requests().filter((r) => r.stage === 'post' || r.stage === 'status');
    // Without this line the token check below would also pass if the key had never been fetched.
    expect(all.some((r) => r.path === PUBLIC_KEY_PATH)).toBe(true);
    // As sets, one request with a different token would add a second member and fail the
    // comparison.
    expect(new Set(all.map(bearerOf))).toEqual(new Set([QR_TOKEN]));
    expect(world.host.calls('my_payment_channel/getAccess')).toEqual([]);
  });

  it('encrypts the additional secret separately; neither secret reaches the log', async () => {
    const secret = CARD_BRUNO.additional?.secret ?? '';
    const request = await paymentFor(QR_PAYMENT_CIELO, SESSION_BRUNO_ADDITIONAL_NESTED, CARD_BRUNO.pin, secret);

    const result = await new QRCodePaymentService({ engine: world.options }).sendToPaymentApiQrcode(request);
    // Log writes are not awaited by the service. Read too early, the log could lack the very line
    // that leaks a secret, and the check would pass for the wrong reason.
    await settle();

    const post = onlyPost(sandbox, CONFIRMATION);
    const body = post.json as { Password: string; AdditionalData: string };
    // The sandbox recovers two separate values, so each secret is a ciphertext of its own and not
    // part of one joined text.
    expect(post.decrypted).toEqual({ password: CARD_BRUNO.pin, additionalData: secret });
    expect(body.AdditionalData).not.toBe(secret);
    expect(body.AdditionalData).not.toBe(body.Password);
    expect(result.data?.success).toBe(true);
    const log = world.logLines().join('\n');
    for (const leaked of [secret, body.Password, body.AdditionalData]) expect(log).not.toContain(leaked);
  });
});

describe('QRCodePaymentService outcomes', () => {
  it('a payment answer without "AuthorizationId" still decodes, for the screen to judge', async () => {
    const request = await paymentFor(QR_PAYMENT_NO_AUTHORIZATION, SESSION_ANA, CARD_ANA.pin);
    const result = await new QRCodePaymentService({ engine: world.options }).sendToPaymentApiQrcode(request);
    expect(result.data?.success).toBe(true);
    expect(result.data?.qrCodePaymentResponse).toBeDefined();
    // Success does not imply an authorization id: the response object exists, but a caller has to
    // look at this field before treating the payment as authorized.
    expect(result.data?.qrCodePaymentResponse?.authorizationId).toBeUndefined();
  });

  it('without a public key nothing is posted and the user reads the payment failure', async () => {
    const request = await paymentFor(QR_PAYMENT_CIELO, SESSION_ANA, CARD_ANA.pin);
    // Only the key path fails. The lookup is done and the confirmation path would still answer, so
    // the absence of a POST below is the service's own decision.
    sandbox.admin.addFault({ path: PUBLIC_KEY_PATH, status: 503, body: { kind: 'json', value: { message: 'down' } } });

    const result = await new QRCodePaymentService({ engine: world.options }).sendToPaymentApiQrcode(request);
    await settle();

    expect(sandbox.admin.requests({ path: CONFIRMATION })).toEqual([]);
    // Even when nothing was sent, data is a filled envelope, so the caller has a title and a text
    // to show.
    expect(result).toMatchObject({
      error: true,
      timeout: false,
      data: { success: false, titleError: 'Operação não realizada.', contentError: 'Pagamento não realizado, tente novamente.' },
    });
    // The password is replaced only once there is a ciphertext; after a failed key fetch the
    // request still holds the plain PIN.
    expect(request.password).toBe(CARD_ANA.pin);
    // The stored state has to reach its end on this early exit too, although no payment was
    // posted.
    expect(lastRequestState(world.cache).status).toBe('FINISHED');
    expect(loggedMissingPublicKey(world)).toBe(true);
  });

  it('polls a pending payment for 30 s whatever waitFor is announced', async () => {
    const request = await paymentFor(QR_PAYMENT_CIELO, SESSION_ANA, CARD_ANA.pin);
    sandbox.admin.setWaitFor(3000);
    // Far more pending answers than the polling can use up, so the time limit ends it and not a
    // result.
    sandbox.admin.addFault({ path: CONFIRMATION, pendingPolls: 1000 });

    const result = await new QRCodePaymentService({ engine: world.options }).sendToPaymentApiQrcode(request);

    // One first GET plus the repetitions: 30 s at one per second gives 30, and one more makes 31,
    // so 32 in all. Had the announced 3000 ms been used, the same rule would give 1 + 4.
    expect(sandbox.admin.requests({ stage: 'status', endpoint: CONFIRMATION })).toHaveLength(1 + 31);
    expect(result.data?.success).toBe(false);
  });
});
