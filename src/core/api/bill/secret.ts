import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';

/**
 * How the payer proves the payment. `password` and `additionalData` are card secrets:
 * the payment service swaps them for their ciphertexts only while the request is posted.
 * Never log or show this record.
 */
export class Secret {
  password: string;
  additionalData: string | undefined;
  readonly applicationId: string | undefined;

  constructor(fields: RecordFields<Secret>) {
    this.password = fields.password;
    this.additionalData = fields.additionalData;
    this.applicationId = fields.applicationId;
  }

  static fromJson(json: unknown, path = '$'): Secret {
    const r = readObject(json, path);
    return new Secret({
      password: r.optionalString('Password') ?? '',
      additionalData: r.optionalString('AdditionalData'),
      applicationId: r.optionalString('ApplicationId'),
    });
  }

  toJson(): JsonObject {
    return {
      Password: this.password,
      AdditionalData: this.additionalData ?? null,
      ApplicationId: this.applicationId ?? null,
    };
  }
}
