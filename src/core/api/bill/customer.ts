import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';

/** Who pays a bill. */
export class Customer {
  readonly userId: string | undefined;
  readonly email: string | undefined;
  readonly cardId: number | undefined;
  readonly bin: string | undefined;

  constructor(fields: RecordFields<Customer>) {
    this.userId = fields.userId;
    this.email = fields.email;
    this.cardId = fields.cardId;
    this.bin = fields.bin;
  }

  static fromJson(json: unknown, path = '$'): Customer {
    const r = readObject(json, path);
    return new Customer({
      userId: r.optionalString('UserId'),
      email: r.optionalString('Email'),
      cardId: r.optionalInteger('CardId'),
      bin: r.optionalString('bin'),
    });
  }

  /** "bin" is lower case on this endpoint, unlike its neighbours. */
  toJson(): JsonObject {
    return {
      UserId: this.userId ?? null,
      Email: this.email ?? null,
      CardId: this.cardId ?? null,
      bin: this.bin ?? null,
    };
  }
}
