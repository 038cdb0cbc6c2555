import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';

/** How to ask for the additional secret: its length and the prompt. */
export class AdditionalData {
  readonly fieldSize: number | undefined;
  readonly message: string | undefined;

  constructor(fields: RecordFields<AdditionalData>) {
    this.fieldSize = fields.fieldSize;
    this.message = fields.message;
  }

  static fromJson(json: unknown, path = '$'): AdditionalData {
    const r = readObject(json, path);
    return new AdditionalData({ fieldSize: r.optionalInteger('FieldSize'), message: r.optionalString('Message') });
  }

  toJson(): JsonObject {
    return { FieldSize: this.fieldSize ?? null, Message: this.message ?? null };
  }
}
