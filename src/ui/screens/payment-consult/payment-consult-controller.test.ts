/*
 * Drives the bill flow's card-data controller with canned dependencies and checks both ends of
 * each call: the request that goes out and the value that comes back. One fixed answer serves both
 * senders, so each case picks its outcome by the envelope it passes in. Request tests read an
 * array the senders fill; outcome tests ignore it and look only at the resolved value.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { AdditionalDataRequest } from '../../../core/api/bill/additional-data-request';
import type { CardDetailsRequest } from '../../../core/api/bill/card-details-request';
import { CardDetailsResponse } from '../../../core/api/bill/card-details-response';
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { BodyResponse } from '../../../core/api/envelopes/body-response';
import { BALANCE_FAILURE as PAYMENT_ERROR, NO_ADDITIONAL_DATA } from '../../kit/card-data-controller';
import type { OperationResult } from '../../../core/engine/request-operation';
import { paymentConsultController, type PaymentConsultDeps } from './payment-consult-controller';

/**
 * The card's type is what the expected requests carry as bin, and its id as cardId; userId appears
 * in neither request.
 */
const session = { user: { userId: 'u1', email: 'ana@example.com' }, card: { id: 1234, type: 'NMX' } };

/**
 * Fields left out keep the defaults of a new BodyResponse, so a case names only what it depends
 * on.
 */
function envelope(fields: Partial<BodyResponse>): BodyResponse {
  return Object.assign(new BodyResponse(), fields);
}

/**
 * Each tuple is code, balance, description; the order given is kept, which matters because the
 * choice of track depends on position.
 */
function tracks(...list: [number, number, string][]): CardDetailsResponse {
  return new CardDetailsResponse({
    tracks: list.map(([code, balance, description]) => new CardTracks({ code, balance, description })),
  });
}

function controller(answer: OperationResult<BodyResponse>, sent: unknown[] = []) {
  const deps: PaymentConsultDeps = {
    readSession: () => Promise.resolve(session),
    readHash: () => Promise.resolve('hash-1'),
    // The result spells out both arguments, so a swapped or missing one would show up in the
    // request that carries it.
    deviceInformationsManager: (cardId, email) => Promise.resolve(`id:${cardId}:${email}`),
    sendCardDetails: (request: CardDetailsRequest) => {
      // Records the JSON form, so the tests compare the fields sent rather than request instances.
      sent.push(request.toJson());
      return Promise.resolve(answer);
    },
    sendAdditionalData: (request: AdditionalDataRequest) => {
      sent.push(request.toJson());
      return Promise.resolve(answer);
    },
  };
  return paymentConsultController(deps);
}

describe('PaymentConsultContoller.getBalanceApi', () => {
  it('asks with the session and the stored hash', async () => {
    const sent: unknown[] = [];
    await controller({ data: envelope({ success: true }) }, sent).getBalanceApi();
    // The balance request takes its applicationId from the stored hash, while the additional data
    // request below takes it from the device identifier.
    expect(sent).toEqual([{ email: 'ana@example.com', cardId: 1234, applicationId: 'hash-1', bin: 'NMX' }]);
  });

  // With tracks 61/10, 7/99 and 61/20 the loop overwrites its first match, so 20 is expected. A
  // successful answer without a usable track gives undefined, kept apart from PAYMENT_ERROR for a
  // failure or absent envelope.
  it.each<[string, OperationResult<BodyResponse>, unknown]>([
    [
      'the last track with code 61',
      { data: envelope({ success: true, cardDetailsResponse: tracks([61, 10, 'A'], [7, 99, 'B'], [61, 20, 'C']) }) },
      20,
    ],
    ['no track 61', { data: envelope({ success: true, cardDetailsResponse: tracks([7, 99, 'B']) }) }, undefined],
    ['no card details', { data: envelope({ success: true }) }, undefined],
    ['a failure envelope', { data: envelope({ success: false }) }, PAYMENT_ERROR],
    ['no envelope', { data: null, error: true }, PAYMENT_ERROR],
  ])('%s', async (_name, answer, expected) => {
    const result = await controller(answer).getBalanceApi();
    // A track is reduced to its balance so one column can hold a number, undefined or the failure
    // value.
    expect(result instanceof CardTracks ? result.balance : result).toEqual(expected);
  });
});

describe('PaymentConsultContoller.getAdditionalDataInformations', () => {
  it('asks for the bill flow with the device identifier', async () => {
    const sent: unknown[] = [];
    await controller({ data: envelope({ success: true }) }, sent).getAdditionalDataInformations();
    expect(sent).toEqual([
      { email: 'ana@example.com', cardId: 1234, flow: 1, applicationId: 'id:1234:ana@example.com', bin: 'NMX' },
    ]);
  });

  // Unlike the balance call, a failure envelope gives undefined here; only the absent envelope
  // gives NO_ADDITIONAL_DATA.
  it.each<[string, OperationResult<BodyResponse>, 'response' | typeof NO_ADDITIONAL_DATA | undefined]>([
    [
      'the requirement',
      { data: envelope({ success: true, additionalDataResponse: new AdditionalDataResponse({ hasAdditionalData: false }) }) },
      'response',
    ],
    ['an envelope without it', { data: envelope({ success: false }) }, undefined],
    ['no envelope', { data: null, timeout: true }, NO_ADDITIONAL_DATA],
  ])('%s', async (_name, answer, expected) => {
    const result = await controller(answer).getAdditionalDataInformations();
    // toBe compares by identity, so the sentinel must be the exported one, which the model also
    // tests with ===.
    expect(result instanceof AdditionalDataResponse ? 'response' : result).toBe(expected);
  });
});
