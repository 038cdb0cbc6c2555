import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../record-fields';

/** The bank's authentication of a paid bill; the receipt shows `fullBlock`. */
export class AuthenticationBlock {
  readonly block1: string | undefined;
  readonly block2: string | undefined;
  readonly fullBlock: string | undefined;

  constructor(fields: RecordFields<AuthenticationBlock>) {
    this.block1 = fields.block1;
    this.block2 = fields.block2;
    this.fullBlock = fields.fullBlock;
  }

  static fromJson(json: unknown, path = '$'): AuthenticationBlock {
    const r = readObject(json, path);
    return new AuthenticationBlock({
      block1: r.optionalString('Block1'),
      block2: r.optionalString('Block2'),
      fullBlock: r.optionalString('FullBlock'),
    });
  }

  toJson(): JsonObject {
    return { Block1: this.block1 ?? null, Block2: this.block2 ?? null, FullBlock: this.fullBlock ?? null };
  }
}
