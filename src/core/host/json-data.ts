// The session the host hands over as JSON text ("getBalance"). Keys are matched exactly.
// The three nested objects and the card id are required; the texts and the top-level id may be
// missing and then stay unset.
import { DecodeError, readObject, type JsonObject, type ObjectReader } from '../json/decode';

export class User {
  constructor(
    readonly userId?: string,
    readonly email?: string,
  ) {}

  static fromJson(json: unknown, path = '$.user'): User {
    const r = readObject(json, path);
    return new User(r.optionalString('userId'), r.optionalString('email'));
  }

  toJson(): JsonObject {
    return withoutUnset({ userId: this.userId, email: this.email });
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

export class CardUser {
  constructor(
    /** Unset only in an empty session; a read session always has it. */
    readonly id: number | undefined,
    readonly cardNumber?: string,
    /** The card's product code, also sent as `bin`. */
    readonly type?: string,
    readonly balance?: string,
  ) {}

  static fromJson(json: unknown, path = '$.card'): CardUser {
    const r = readObject(json, path);
    return new CardUser(readCardId(r), r.optionalString('cardNumber'), r.optionalString('type'), r.optionalString('balance'));
  }

  /** The last four characters of the card number (all of it when shorter); "" when unset. */
  get lastFour(): string {
    return lastFourOf(this.cardNumber);
  }

  toJson(): JsonObject {
    return withoutUnset({ id: this.id, cardNumber: this.cardNumber, type: this.type, balance: this.balance });
  }
}

export class RouteTo {
  constructor(
    readonly dashboard?: string,
    readonly changePassword?: string,
  ) {}

  static fromJson(json: unknown, path = '$.routeTo'): RouteTo {
    const r = readObject(json, path);
    return new RouteTo(r.optionalString('dashboard'), r.optionalString('changePassword'));
  }

  toJson(): JsonObject {
    return withoutUnset({ dashboard: this.dashboard, changePassword: this.changePassword });
  }
}

export class JsonData {
  constructor(
    readonly id: number | undefined,
    readonly user: User,
    readonly card: CardUser,
    readonly routeTo: RouteTo,
  ) {}

  /** A session with nothing set (what the log reads for an unknown flow). */
  static empty(): JsonData {
    return new JsonData(undefined, new User(), new CardUser(undefined), new RouteTo());
  }

  /** Throws DecodeError when a nested object or the card id is missing or of the wrong kind. */
  static fromJson(json: unknown, path = '$'): JsonData {
    const r = readObject(json, path);
    return new JsonData(
      r.optionalInteger('id'),
      User.fromJson(r.raw('user'), `${path}.user`),
      CardUser.fromJson(r.raw('card'), `${path}.card`),
      RouteTo.fromJson(r.raw('routeTo'), `${path}.routeTo`),
    );
  }

  toJson(): JsonObject {
    return withoutUnset({ id: this.id, user: this.user.toJson(), card: this.card.toJson(), routeTo: this.routeTo.toJson() });
  }
}

export function lastFourOf(cardNumber: string | undefined): string {
  if (cardNumber === undefined) return '';
  return cardNumber.length > 4 ? cardNumber.slice(-4) : cardNumber;
}

function withoutUnset(fields: Record<string, string | number | JsonObject | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) out[k] = v;
  return out;
}
