import { integer, readFields, recordClass, text } from '../../json/record-schema';
import type { SessionCardFields, SessionUserFields } from '../session-fields';

// Every member is sent, null when unknown.
const CARD_DETAILS_REQUEST = {
  email: text('email'),
  cardId: integer('cardId'),
  applicationId: text('applicationId'),
  bin: text('bin'),
};

/** Body of the card details and balance call. */
export class CardDetailsRequest extends recordClass(CARD_DETAILS_REQUEST) {
  static fromJson(json: unknown, path = '$'): CardDetailsRequest {
    return new CardDetailsRequest(readFields(CARD_DETAILS_REQUEST, json, path));
  }
}

/**
 * The card details request of both flows, from the host session and the installation
 * identifier (the "HASH" preference).
 */
export function buildCardDetailsRequest(
  user: SessionUserFields | undefined,
  card: SessionCardFields | undefined,
  applicationId: string,
): CardDetailsRequest {
  return new CardDetailsRequest({ email: user?.email, cardId: card?.id, applicationId, bin: card?.type });
}
