import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';
import type { SessionCardFields, SessionUserFields } from '../session-fields';

/** Body of the card details and balance call; every member is sent, null when unknown. */
export class CardDetailsRequest {
  readonly email: string | undefined;
  readonly cardId: number | undefined;
  readonly applicationId: string | undefined;
  readonly bin: string | undefined;

  constructor(fields: RecordFields<CardDetailsRequest>) {
    this.email = fields.email;
    this.cardId = fields.cardId;
    this.applicationId = fields.applicationId;
    this.bin = fields.bin;
  }

  static fromJson(json: unknown, path = '$'): CardDetailsRequest {
    const r = readObject(json, path);
    return new CardDetailsRequest({
      email: r.optionalString('email'),
      cardId: r.optionalInteger('cardId'),
      applicationId: r.optionalString('applicationId'),
      bin: r.optionalString('bin'),
    });
  }

  toJson(): JsonObject {
    return {
      email: this.email ?? null,
      cardId: this.cardId ?? null,
      applicationId: this.applicationId ?? null,
      bin: this.bin ?? null,
    };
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
