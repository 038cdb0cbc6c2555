import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';
import { AdditionalData } from './additional-data';

/** Whether the card needs the additional secret, and how to ask for it. */
export class AdditionalDataResponse {
  readonly hasAdditionalData: boolean;
  readonly additionalData: AdditionalData | undefined;

  constructor(fields: RecordFields<AdditionalDataResponse>) {
    this.hasAdditionalData = fields.hasAdditionalData;
    this.additionalData = fields.additionalData;
  }

  /**
   * Two shapes arrive: the flag with a nested "AdditionalData", or a flat object holding
   * "FieldSize" and "Message" itself. A flat answer without the flag means the secret is needed.
   */
  static fromJson(json: unknown, path = '$'): AdditionalDataResponse {
    const r = readObject(json, path);
    const flag = r.optionalBoolean('HasAdditionalData');
    if (flag === true) {
      const nested = r.optionalObject('AdditionalData');
      return new AdditionalDataResponse({
        hasAdditionalData: true,
        additionalData: nested ? AdditionalData.fromJson(nested.value, nested.path) : undefined,
      });
    }
    return new AdditionalDataResponse({
      hasAdditionalData: flag ?? true,
      additionalData: AdditionalData.fromJson(r.value, path),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { HasAdditionalData: this.hasAdditionalData };
    if (this.additionalData) json['AdditionalData'] = this.additionalData.toJson();
    return json;
  }
}
