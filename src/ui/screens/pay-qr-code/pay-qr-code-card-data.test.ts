/*
 * Tests the QR payment's card data controller without storage or network. Each test builds one
 * through a helper whose dependencies succeed by default, replaces the dependency it is about,
 * calls one method, and checks the request sent or the value returned. The two methods report
 * trouble differently: the balance call resolves to a failure marker, while the additional-data
 * call rejects when there is no session.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdditionalDataRequest } from '../../../core/api/bill/additional-data-request';
import { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { CardDetailsRequest } from '../../../core/api/bill/card-details-request';
import { CardDetailsResponse } from '../../../core/api/bill/card-details-response';
import { CardTracks } from '../../../core/api/bill/card-tracks';
import { BodyResponseQrCode } from '../../../core/api/envelopes/body-response-qr-code';
import { BALANCE_FAILURE, SessionUnavailableError } from '../../kit/card-data-controller';
import { payQrcodeController, type PayQrcodeControllerDeps, type QrSession } from './pay-qr-code-card-data';

/**
 * The expected requests below are built from these values: the card's id goes out as cardId and
 * its type as bin.
 */
const session: QrSession = {
  user: { userId: 'u-1', email: 'ana@example.com' },
  card: { id: 1234, type: 'NMC', cardNumber: '5067001122331234' },
};

/**
 * Fills a real BodyResponseQrCode instead of a bare object, so fields a test does not name keep
 * the class's defaults.
 */
function envelope(fill: Partial<BodyResponseQrCode>): BodyResponseQrCode {
  return Object.assign(new BodyResponseQrCode(), fill);
}

/**
 * Takes code and balance pairs and keeps their order, so a test can show which position is chosen.
 * The description is made from the code: 61 gives "t61".
 */
const tracks = (...list: [number, number][]) =>
  new CardDetailsResponse({ tracks: list.map(([code, balance]) => new CardTracks({ code, balance, description: `t${code}` })) });

/**
 * The overrides are spread last and so win over the defaults. The dependencies are returned as
 * well, so a test can inspect the mocks it did not replace.
 */
function controller(overrides: Partial<PayQrcodeControllerDeps> = {}) {
  const deps: PayQrcodeControllerDeps = {
    readSession: async () => session,
    readHash: async () => 'HASH-1',
    deviceInformationsManager: vi.fn(async () => 'HASH-1'),
    sendCardDetails: vi.fn(async () => ({ data: envelope({ success: true }) })),
    sendAdditionalData: vi.fn(async () => ({ data: envelope({ success: true }) })),
    ...overrides,
  };
  return { controller: payQrcodeController(deps), deps };
}

describe('PayQrcodeController.getBalanceApi', () => {
  it('asks for the card details of the session card with the stored hash', async () => {
    // The unused parameter gives the mock's recorded calls a type, which the toJson call on the
    // first argument relies on.
    const send = vi.fn(async (_request: CardDetailsRequest) => ({
      data: envelope({ success: true, cardDetailsResponse: tracks([61, 80]) }),
    }));
    const { controller: c } = controller({ sendCardDetails: send });
    await c.getBalanceApi();
    expect(send.mock.calls[0]?.[0].toJson()).toEqual({
      email: 'ana@example.com',
      cardId: 1234,
      applicationId: 'HASH-1',
      bin: 'NMC',
    });
    // toBe checks identity: the controller must expose the very session object it read, not a
    // copy.
    expect(c.jsonData).toBe(session);
  });

  // Position does not simply decide: 61 is chosen although 7 comes first, and 0 is chosen although
  // 61 comes first. For code 0 the balance of 9 is replaced by 0 and the description by the
  // insufficient-funds text.
  it.each([
    ['7 then 61', tracks([7, 500], [61, 42.5]), { code: 61, balance: 42.5 }],
    ['61 then 0', tracks([61, 42.5], [0, 9]), { code: 0, balance: 0, description: 'SALDO INSUFICIENTE' }],
  ])('chooses the track for %s', async (_name, details, expected) => {
    const { controller: c } = controller({
      sendCardDetails: async () => ({ data: envelope({ success: true, cardDetailsResponse: details }) }),
    });
    // toMatchObject compares only the named fields, so the first row leaves the description open.
    expect(await c.getBalanceApi()).toMatchObject(expected);
  });

  // A refused or absent envelope is a failure, but a successful answer with no track to choose
  // gives undefined. Callers can thus tell "could not ask" from "nothing to show".
  it.each([
    ['a failure envelope', { data: envelope({ success: false }) }, BALANCE_FAILURE],
    ['no envelope', { data: null, error: true }, BALANCE_FAILURE],
    ['a success without card details', { data: envelope({ success: true }) }, undefined],
    [
      'card details without tracks',
      { data: envelope({ success: true, cardDetailsResponse: new CardDetailsResponse({}) }) },
      undefined,
    ],
  ])('yields the right marker for %s', async (_name, answer, expected) => {
    const { controller: c } = controller({ sendCardDetails: async () => answer });
    expect(await c.getBalanceApi()).toEqual(expected);
  });

  it('fails the balance without asking the back end when there is no session', async () => {
    const send = vi.fn(async () => ({ data: envelope({ success: true }) }));
    const { controller: c } = controller({ readSession: async () => undefined, sendCardDetails: send });
    // A missing session resolves to the same marker as a failed request; it does not reject.
    expect(await c.getBalanceApi()).toBe(BALANCE_FAILURE);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('PayQrcodeController.getAdditionalDataInformations', () => {
  it('sends the QR-flow request with the installation identifier', async () => {
    const send = vi.fn(async (_request: AdditionalDataRequest) => ({ data: envelope({ success: true }) }));
    const { controller: c, deps } = controller({ sendAdditionalData: send });
    await c.getAdditionalDataInformations();
    // The default readHash also answers HASH-1, so the request alone would not show where the
    // identifier came from. The card id is passed here as the string "1234" but sent as a number.
    expect(deps.deviceInformationsManager).toHaveBeenCalledWith('1234', 'ana@example.com');
    expect(send.mock.calls[0]?.[0].toJson()).toEqual({
      email: 'ana@example.com',
      cardId: 1234,
      flow: 0,
      applicationId: 'HASH-1',
      bin: 'NMC',
    });
  });

  it('yields the requirement, nothing, or the marker', async () => {
    const needs = new AdditionalDataResponse({ hasAdditionalData: true });
    // Each entry pairs an answer with its result. A failure envelope gives undefined, while a
    // timeout without data gives the marker, the reverse of what the balance call does with
    // failure envelopes. The const assertion keeps the entries as pairs, so the loop can unpack
    // them with exact types.
    const answers = [
      [{ data: envelope({ success: true, additionalDataResponse: needs }) }, needs],
      [{ data: envelope({ success: false }) }, undefined],
      [{ data: null, timeout: true }, 'NO_ADDITIONAL_DATA'],
    ] as const;
    for (const [answer, expected] of answers) {
      const { controller: c } = controller({ sendAdditionalData: async () => answer });
      // toBe requires the response's own additional-data object to be handed through, not rebuilt.
      expect(await c.getAdditionalDataInformations()).toBe(expected);
    }
  });

  it('fails without a session', async () => {
    const { controller: c } = controller({ readSession: async () => undefined });
    // Here the caller has to handle a rejection, unlike with getBalanceApi.
    await expect(c.getAdditionalDataInformations()).rejects.toBeInstanceOf(SessionUnavailableError);
  });
});
