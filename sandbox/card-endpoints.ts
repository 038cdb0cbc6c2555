// Card service: card details with balance tracks, and whether a card needs the additional secret.
import { nullable, type Shape } from './body-shape';
import type { CardAccount } from './back-end-state';
import type { Endpoint, EndpointContext, EndpointOutcome } from './endpoint';
import { CARD_NOT_OWNED_MESSAGE, UNKNOWN_CARD_MESSAGE } from './fixtures/messages';

/** The card the request names, when the e-mail it carries owns it; else the business refusal. */
function ownedCard(context: EndpointContext): CardAccount | EndpointOutcome {
  // The cast checks nothing at run time. It relies on the body shapes below, which both require
  // email as text and cardId as an integer; a new endpoint using this helper must do the same.
  const { email, cardId } = context.body as { email: string; cardId: number };
  const account = context.state.card(cardId);
  if (account === undefined) return { kind: 'business', message: UNKNOWN_CARD_MESSAGE };
  // An exact comparison: an e-mail differing only in letter case is refused.
  if (account.fixture.owner.email !== email) return { kind: 'business', message: CARD_NOT_OWNED_MESSAGE };
  return account;
}

/**
 * Works because CardAccount has no kind member; adding one would make every account look like a
 * refusal.
 */
const isOutcome = (v: CardAccount | EndpointOutcome): v is EndpointOutcome => 'kind' in v;

const DETAILS_SHAPE: Shape = {
  object: { email: 'string', cardId: 'integer', applicationId: 'string', bin: nullable('string') },
};

export const cardDetailsEndpoint: Endpoint = {
  path: '/payments-card/Card/CardUserDetail',
  service: 'card',
  statusKind: 'envelope',
  operation: 'Card/CardUserDetail',
  bodyShape: DETAILS_SHAPE,
  handle(context): EndpointOutcome {
    const found = ownedCard(context);
    if (isOutcome(found)) return found;
    const { fixture, tracks } = found;
    // Reached only for the card's owner, so a wrong e-mail is reported before any failure set in
    // the fixture. Status 503 becomes 'unavailable', every other status a business refusal.
    if (fixture.detailsFailure !== undefined) {
      return fixture.detailsFailure.status === 503
        ? { kind: 'unavailable', message: fixture.detailsFailure.message }
        : { kind: 'business', message: fixture.detailsFailure.message };
    }
    // Sums all tracks whatever their code; no tracks give 0. The rounding below removes
    // floating-point residue, as in 0.1 + 0.2 = 0.30000000000000004, sent as 0.3.
    const available = (tracks ?? []).reduce((sum, t) => sum + t.balance, 0);
    const data: Record<string, unknown> = {
      ProductId: fixture.productId,
      ProductName: fixture.productName,
      CardInfo: fixture.cardInfo,
      AvailableBalance: Math.round(available * 100) / 100,
    };
    // With null tracks the Tracks key is left out altogether, while an empty list is sent as [].
    if (tracks !== null) data.Tracks = tracks.map((t) => ({ Code: t.code, Balance: t.balance, Description: t.description }));
    return { kind: 'success', data };
  },
};

/**
 * flow must be the number 0 or 1, but the handler does not read it, so both give the same answer.
 */
const ADDITIONAL_SHAPE: Shape = {
  object: {
    email: 'string',
    cardId: 'integer',
    flow: { oneOf: [{ literal: 0 }, { literal: 1 }] },
    applicationId: 'string',
    bin: nullable('string'),
  },
};

export const additionalDataEndpoint: Endpoint = {
  path: '/payments-card/Card/AdditionalData',
  service: 'card',
  statusKind: 'envelope',
  operation: 'Card/AdditionalData',
  bodyShape: ADDITIONAL_SHAPE,
  handle(context): EndpointOutcome {
    const found = ownedCard(context);
    if (isOutcome(found)) return found;
    const additional = found.fixture.additional;
    if (additional === null) return { kind: 'success', data: { HasAdditionalData: false } };
    const prompt = { FieldSize: additional.fieldSize, Message: additional.message };
    // Cards without the 'nested' shape get the prompt itself as data, with no HasAdditionalData
    // flag, so a reader cannot rely on that flag being there.
    return {
      kind: 'success',
      data: additional.shape === 'nested' ? { HasAdditionalData: true, AdditionalData: prompt } : prompt,
    };
  },
};
