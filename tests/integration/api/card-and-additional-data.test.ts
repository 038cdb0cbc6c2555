/*
 * Checks the two card calls that exist once for bills and once for QR codes: card details with
 * balance tracks, and the question whether a card needs an additional secret. The variants share a
 * path but differ in bearer token, and card details also in the envelope class that wraps the
 * answer. Each test builds a request from a fixture session, sends it, then compares the request
 * the sandbox recorded, the parsed answer and the request state in the cache.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildAdditionalDataRequest } from '../../../src/core/api/bill/additional-data-request';
import { ApiAdditionalDataService } from '../../../src/core/api/services/api-additional-data-service';
import { ApiCardDetailsService } from '../../../src/core/api/services/api-card-details-service';
import { buildCardDetailsRequest } from '../../../src/core/api/bill/card-details-request';
import { BodyResponse } from '../../../src/core/api/envelopes/body-response';
import { BodyResponseQrCode } from '../../../src/core/api/envelopes/body-response-qr-code';
import type { RunningSandbox } from '../../../sandbox/server';
import {
  SESSION_ANA,
  SESSION_BRUNO_ADDITIONAL_NESTED,
  SESSION_CARLA_ADDITIONAL_FLAT,
  SESSION_HUGO_BALANCE_DOWN,
} from '../../../sandbox/fixtures/sessions';
import {
  APPLICATION_ID,
  PAYMENT_TOKEN,
  QR_TOKEN,
  bearerOf,
  lastRequestState,
  sessionOf,
  startWorld,
  type EngineWorld,
} from './api-world';

const CARD_DETAILS = '/payments-card/Card/CardUserDetail';
const ADDITIONAL_DATA = '/payments-card/Card/AdditionalData';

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

describe('ApiCardDetailsService', () => {
  // The table is built while tests are collected, before any world exists. The services are
  // therefore created inside the functions, which read world when a test calls them; creating them
  // directly in the rows would fail on an undefined world.
  const variants = [
    [
      'bill',
      (r: ReturnType<typeof buildCardDetailsRequest>) => new ApiCardDetailsService(world.options).sendToCardDetailsApiBarcode(r),
      BodyResponse,
      PAYMENT_TOKEN,
    ],
    [
      'QR',
      (r: ReturnType<typeof buildCardDetailsRequest>) => new ApiCardDetailsService(world.options).sendToCardDetailsApiQRCode(r),
      BodyResponseQrCode,
      QR_TOKEN,
    ],
  ] as const;

  // The envelope class travels as a table value, so one test body can check the concrete type for
  // both flows.
  it.each(variants)(
    '%s variant posts the four members with its flow token and reads the tracks',
    async (_flow, send, Envelope, token) => {
      const session = sessionOf(SESSION_ANA);
      const result = await send(buildCardDetailsRequest(session.user, session.card, APPLICATION_ID));

      const [post] = sandbox.admin.requests({ stage: 'post', path: CARD_DETAILS });
      expect(post?.rawBody).toBe(
        JSON.stringify({ email: SESSION_ANA.user.email, cardId: 1001, applicationId: APPLICATION_ID, bin: 'NAM' }),
      );
      // Filtering by endpoint instead of by path brings in the status GETs that belong to the
      // POST.
      const calls = sandbox.admin.requests({ endpoint: CARD_DETAILS });
      // More than one call means polling took place, so the token check below covers GETs as well
      // as the POST.
      expect(calls.length).toBeGreaterThan(1);
      // The expected list repeats the token once per call, so a single GET with the other flow's
      // token fails and shows its position.
      expect(calls.map(bearerOf)).toEqual(calls.map(() => token));

      expect(result.data).toBeInstanceOf(Envelope);
      expect(result.data?.success).toBe(true);
      expect(result.data?.cardDetailsResponse?.tracks?.map((t) => [t.code, t.balance])).toEqual([[61, 1500]]);
      expect(lastRequestState(world.cache)).toEqual({ status: 'FINISHED', method: 'METHOD_CARD_DETAILS' });
    },
  );

  it.each(variants)('%s variant: an unavailable balance service ends in a failure envelope', async (_flow, send) => {
    const session = sessionOf(SESSION_HUGO_BALANCE_DOWN);
    const result = await send(buildCardDetailsRequest(session.user, session.card, APPLICATION_ID));
    // The result carries a flag under the key "503", apart from the envelope. A caller can tell an
    // unavailable service from another failure by it.
    expect(result['503']).toBe(true);
    expect(result.data?.success).toBe(false);
    expect(result.data?.cardDetailsResponse).toBeUndefined();
  });

  it('a POST the gateway refuses ends without polling', async () => {
    // The POST itself gets the 500, so no status address is handed out and the result is an error
    // without being a timeout.
    sandbox.admin.addFault({ path: CARD_DETAILS, status: 500, body: { kind: 'json', value: { message: 'x' } } });
    const session = sessionOf(SESSION_ANA);
    const result = await new ApiCardDetailsService(world.options).sendToCardDetailsApiBarcode(
      buildCardDetailsRequest(session.user, session.card, APPLICATION_ID),
    );
    expect(result).toMatchObject({
      error: true,
      timeout: false,
      data: { success: false, contentError: 'Serviço indisponível no momento.' },
    });
    expect(sandbox.admin.requests({ stage: 'status', endpoint: CARD_DETAILS })).toEqual([]);
  });
});

describe('ApiAdditionalDataService', () => {
  // Columns after the session are the flow number on the wire, the token, whether a secret is
  // needed and its field size. Bills send 1 and QR codes 0. The nested and flat answers must both
  // end up in the same parsed shape.
  it.each([
    ['bill, nested answer', 'PAYMENT_BARCODE_FLOW', SESSION_BRUNO_ADDITIONAL_NESTED, 1, PAYMENT_TOKEN, true, 6],
    ['QR, flat answer', 'PAYMENT_QRCODE_FLOW', SESSION_CARLA_ADDITIONAL_FLAT, 0, QR_TOKEN, true, 4],
    ['bill, card without secret', 'PAYMENT_BARCODE_FLOW', SESSION_ANA, 1, PAYMENT_TOKEN, false, undefined],
  ] as const)('%s', async (_name, flow, sessionJson, wireFlow, token, has, fieldSize) => {
    const session = sessionOf(sessionJson);
    const request = buildAdditionalDataRequest(flow, session.user, session.card, APPLICATION_ID);
    const service = new ApiAdditionalDataService(world.options);
    // The flow is told twice, once inside the request and once by the method chosen, and the two
    // have to agree: the request sets the wire number, the method the token.
    const result =
      flow === 'PAYMENT_BARCODE_FLOW'
        ? await service.sendToAdditionalDataBarcode(request)
        : await service.sendToAdditionalDataQRCode(request);

    const [post] = sandbox.admin.requests({ stage: 'post', path: ADDITIONAL_DATA });
    expect(post?.json).toEqual({
      email: sessionJson.user.email,
      cardId: sessionJson.card.id,
      flow: wireFlow,
      applicationId: APPLICATION_ID,
      bin: sessionJson.card.type,
    });
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(post?.json as object)).toEqual(['email', 'cardId', 'flow', 'applicationId', 'bin']);
    expect(post && bearerOf(post)).toBe(token);

    const answer = result.data?.additionalDataResponse;
    expect(answer?.hasAdditionalData).toBe(has);
    // For the card without a secret the expected size is undefined; the optional chain also covers
    // an answer with no additionalData object.
    expect(answer?.additionalData?.fieldSize).toBe(fieldSize);
    expect(lastRequestState(world.cache)).toEqual({ status: 'FINISHED', method: 'METHOD_ADDITIONAL_DATA' });
  });
});
