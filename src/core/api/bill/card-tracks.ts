import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';

/** The balance of one benefit ("track") of a card. */
export class CardTracks {
  readonly code: number | undefined;
  readonly balance: number | undefined;
  readonly description: string | undefined;

  constructor(fields: RecordFields<CardTracks>) {
    this.code = fields.code;
    this.balance = fields.balance;
    this.description = fields.description;
  }

  static fromJson(json: unknown, path = '$'): CardTracks {
    const r = readObject(json, path);
    return new CardTracks({
      code: r.optionalNumber('Code'),
      balance: r.optionalNumber('Balance'),
      description: r.optionalString('Description'),
    });
  }

  toJson(): JsonObject {
    return { Code: this.code ?? null, Balance: this.balance ?? null, Description: this.description ?? null };
  }
}
