// The session the host hands over as JSON text ("getBalance"). Keys are matched exactly.
// The three nested objects and the card id are required; the texts and the top-level id may be
// missing and then stay unset. Unset members are left out when written.
import { DecodeError, type ObjectReader } from '../json/decode';
import { integer, omittedWhenUnset, readFields, recordClass, required, text, type Field } from '../json/record-schema';

const USER = {
  userId: omittedWhenUnset(text('userId')),
  email: omittedWhenUnset(text('email')),
};

export class User extends recordClass(USER) {
  static fromJson(json: unknown, path = '$.user'): User {
    return new User(readFields(USER, json, path));
  }
}

/** A JSON integer, or a text made only of decimal digits. */
function readCardId(r: ObjectReader): number {
  const path = `${r.path}.id`;
  const raw = r.raw('id');
  if (typeof raw === 'number') {
    if (!Number.isSafeInteger(raw)) throw new DecodeError(path, 'integer', 'fraction or out of range');
    return raw;
  }
  if (typeof raw === 'string') {
    if (!/^[0-9]+$/.test(raw)) throw new DecodeError(path, 'decimal digits', 'text with other characters');
    const n = Number(raw);
    if (!Number.isSafeInteger(n)) throw new DecodeError(path, 'integer', 'out of range');
    return n;
  }
  throw new DecodeError(path, 'integer or decimal text', raw === undefined ? 'nothing' : raw === null ? 'null' : typeof raw);
}

/** Unset only in an empty session; a read session always has it. */
const cardId: Field<number | undefined> = { key: 'id', read: readCardId, write: (value) => value };

const CARD_USER = {
  id: cardId,
  cardNumber: omittedWhenUnset(text('cardNumber')),
  /** The card's product code, also sent as `bin`. */
  type: omittedWhenUnset(text('type')),
  balance: omittedWhenUnset(text('balance')),
};

export class CardUser extends recordClass(CARD_USER) {
  static fromJson(json: unknown, path = '$.card'): CardUser {
    return new CardUser(readFields(CARD_USER, json, path));
  }

  /** The last four characters of the card number (all of it when shorter); "" when unset. */
  get lastFour(): string {
    return lastFourOf(this.cardNumber);
  }
}

const ROUTE_TO = {
  dashboard: omittedWhenUnset(text('dashboard')),
  changePassword: omittedWhenUnset(text('changePassword')),
};

export class RouteTo extends recordClass(ROUTE_TO) {
  static fromJson(json: unknown, path = '$.routeTo'): RouteTo {
    return new RouteTo(readFields(ROUTE_TO, json, path));
  }
}

const JSON_DATA = {
  id: omittedWhenUnset(integer('id')),
  user: required('user', User),
  card: required('card', CardUser),
  routeTo: required('routeTo', RouteTo),
};

export class JsonData extends recordClass(JSON_DATA) {
  /** A session with nothing set. */
  static empty(): JsonData {
    return new JsonData({ user: new User({}), card: new CardUser({}), routeTo: new RouteTo({}) });
  }

  /** Throws DecodeError when a nested object or the card id is missing or of the wrong kind. */
  static fromJson(json: unknown, path = '$'): JsonData {
    return new JsonData(readFields(JSON_DATA, json, path));
  }
}

export function lastFourOf(cardNumber: string | undefined): string {
  if (cardNumber === undefined) return '';
  return cardNumber.length > 4 ? cardNumber.slice(-4) : cardNumber;
}
