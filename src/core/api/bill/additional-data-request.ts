import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';
import type { SessionCardFields, SessionUserFields } from '../session-fields';

/** "flow" of the additional-data request: 1 for a bill, 0 for a QR code. */
export const ADDITIONAL_DATA_FLOW_BARCODE = 1;
export const ADDITIONAL_DATA_FLOW_QRCODE = 0;

/** Body of the question whether the card needs the additional secret. */
export class AdditionalDataRequest {
  readonly email: string | undefined;
  readonly cardId: number | undefined;
  readonly flow: number;
  readonly applicationId: string | undefined;
  readonly bin: string | undefined;

  constructor(fields: RecordFields<AdditionalDataRequest>) {
    this.email = fields.email;
    this.cardId = fields.cardId;
    this.flow = fields.flow;
    this.applicationId = fields.applicationId;
    this.bin = fields.bin;
  }

  static fromJson(json: unknown, path = '$'): AdditionalDataRequest {
    const r = readObject(json, path);
    return new AdditionalDataRequest({
      email: r.optionalString('email'),
      cardId: r.optionalInteger('cardId'),
      flow: r.integer('flow'),
      applicationId: r.optionalString('applicationId'),
      bin: r.optionalString('bin'),
    });
  }

  toJson(): JsonObject {
    return {
      email: this.email ?? null,
      cardId: this.cardId ?? null,
      flow: this.flow,
      applicationId: this.applicationId ?? null,
      bin: this.bin ?? null,
    };
  }
}

/**
 * The additional-data request from the host session. `applicationId` is the "HASH"
 * preference, or, when that is still empty, the hash computed from the card id and e-mail.
 */
export function buildAdditionalDataRequest(
  flow: 'PAYMENT_BARCODE_FLOW' | 'PAYMENT_QRCODE_FLOW',
  user: SessionUserFields | undefined,
  card: SessionCardFields | undefined,
  applicationId: string,
): AdditionalDataRequest {
  return new AdditionalDataRequest({
    email: user?.email,
    cardId: card?.id,
    flow: flow === 'PAYMENT_BARCODE_FLOW' ? ADDITIONAL_DATA_FLOW_BARCODE : ADDITIONAL_DATA_FLOW_QRCODE,
    applicationId,
    bin: card?.type,
  });
}
