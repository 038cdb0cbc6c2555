/*
 * Checks what goes over the wire when a QR code is looked up and when a QR payment is cancelled,
 * and what the services make of the answers. A lookup comes first in both flows, since the
 * cancellation request is built from its response. The cases read the sandbox's request log for
 * the exact body and the tokens, then the result and the shared request state. The world is reset
 * before each case, so the first logged POST is the one the case sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildQrCodeCancellationDataRequest } from '../../../src/core/api/qrcode/qr-code-cancellation-data-request';
import { QRCodeCancelationService } from '../../../src/core/api/services/qr-code-cancelation-service';
import { QRCodeConsultService } from '../../../src/core/api/services/qr-code-consult-service';
import { buildQrCodeRequest } from '../../../src/core/api/qrcode/qr-code-request';
import { BodyResponseQrCode } from '../../../src/core/api/envelopes/body-response-qr-code';
import type { RunningSandbox } from '../../../sandbox/server';
import { QR_CANCELLATION_CIELO, QR_PAYMENT_CIELO, QR_UNKNOWN } from '../../../sandbox/fixtures/qr-codes';
import { SESSION_ANA, SESSION_ANA_CARD_ID_TEXT } from '../../../sandbox/fixtures/sessions';
import { QR_TOKEN, bearerOf, lastRequestState, sessionOf, startWorld, type EngineWorld } from './api-world';

const LOOKUP = '/payments-qrcode/paymentcode/parseqrcodepayment/';
const CANCELLATION = '/payments-qrcode/paymentcode/PaymentCodeCieloCancellation/';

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

/**
 * Builds the session from raw host data on each call, so the card id passes through the same
 * conversion whether it came as a number or as text.
 */
async function lookUp(sessionJson: typeof SESSION_ANA, qrCode: string) {
  const session = sessionOf(sessionJson);
  return new QRCodeConsultService(world.options).sendToApiQrCode(buildQrCodeRequest(session.user, session.card, qrCode));
}

describe('QRCodeConsultService', () => {
  it.each([
    ['a numeric card id', SESSION_ANA],
    ['a card id the host gave as text', SESSION_ANA_CARD_ID_TEXT],
  ])('sends "cardId" as text for %s, with the QR token', async (_name, sessionJson) => {
    const result = await lookUp(sessionJson, QR_PAYMENT_CIELO.qrCode);

    const [post] = sandbox.admin.requests({ stage: 'post', path: LOOKUP });
    // Compares the raw string, so the order of the members and the quotes count too: 1001 and
    // '1001' from the host must both leave as "1001".
    expect(post?.rawBody).toBe(
      JSON.stringify({ cardId: '1001', email: SESSION_ANA.user.email, qrCode: QR_PAYMENT_CIELO.qrCode, bin: 'NAM' }),
    );
    const calls = sandbox.admin.requests({ endpoint: LOOKUP });
    // The endpoint filter brings the POST and its status GETs together. Each of them has to carry
    // the QR token, not just the first.
    expect(calls.map(bearerOf)).toEqual(calls.map(() => QR_TOKEN));

    expect(result.data).toBeInstanceOf(BodyResponseQrCode);
    // The amount becomes whole centavos, rounded because a decimal times 100 can fall just beside
    // the integer.
    expect(result.data?.qrCodeResponse).toMatchObject({
      merchantName: QR_PAYMENT_CIELO.merchantName,
      amountCentavos: Math.round(QR_PAYMENT_CIELO.amount * 100),
      type: 1,
      operatorName: 'Cielo',
      qRCode: QR_PAYMENT_CIELO.qrCode,
    });
    expect(lastRequestState(world.cache)).toEqual({ status: 'FINISHED', method: 'METHOD_QRCODE' });
  });

  it('an unknown code is a failure envelope with the back end text', async () => {
    const result = await lookUp(SESSION_ANA, QR_UNKNOWN);
    expect(result.data).toMatchObject({
      success: false,
      titleError: 'Operação não realizada.',
      contentError: 'QR Code inválido ou expirado.',
    });
    // The refusal comes back as an envelope with texts to show, not as an exception. A caller has
    // to test for the missing response before using it.
    expect(result.data?.qrCodeResponse).toBeUndefined();
  });
});

describe('QRCodeCancelationService', () => {
  it('sends the cancellation as given: "CardId" a number, empty secrets, no "ApplicationId"', async () => {
    const lookup = (await lookUp(SESSION_ANA, QR_CANCELLATION_CIELO.qrCode)).data?.qrCodeResponse;
    // Type 2 marks a code that cancels; the payment code above gave type 1.
    expect(lookup?.type).toBe(2);
    // Only narrows the type: without a lookup the expectation above has already failed.
    if (!lookup) return;
    const session = sessionOf(SESSION_ANA);
    const request = buildQrCodeCancellationDataRequest({
      user: session.user,
      card: session.card,
      lookup,
      password: '',
      additionalData: '',
    });

    const result = await new QRCodeCancelationService(world.options).sendToCancelationApiQrcode(request);

    const [post] = sandbox.admin.requests({ stage: 'post', path: CANCELLATION });
    // Here the card id is the number 1001, while the lookup sends it as text. The two bodies must
    // not share one conversion.
    expect(post?.rawBody).toBe(
      JSON.stringify({
        Email: SESSION_ANA.user.email,
        CardId: 1001,
        bin: 'NAM',
        AdditionalData: '',
        TransactionAmount: QR_CANCELLATION_CIELO.amount,
        QrCode: QR_CANCELLATION_CIELO.qrCode,
        OperatorName: 'Cielo',
        Password: '',
      }),
    );
    expect(post && bearerOf(post)).toBe(QR_TOKEN);
    // The public key endpoint is not called in this flow at all.
    expect(sandbox.admin.requests({ endpoint: '/payments-card/card/PublicKey' })).toEqual([]);
    expect(result.data?.success).toBe(true);
    expect(result.data?.qrCodeCancellationResponse?.authorizationId).toMatch(/^AUT/);
    expect(lastRequestState(world.cache)).toEqual({ status: 'FINISHED', method: 'METHOD_CANCELATION_QR_CODE' });
  });
});
