import { integer, readFields, recordClass, requiredInteger, text } from '../../json/record-schema';
import type { SessionCardFields, SessionUserFields } from '../session-fields';

/** "flow" of the additional-data request: 1 for a bill, 0 for a QR code. */
export const ADDITIONAL_DATA_FLOW_BARCODE = 1;
export const ADDITIONAL_DATA_FLOW_QRCODE = 0;

const ADDITIONAL_DATA_REQUEST = {
  email: text('email'),
  cardId: integer('cardId'),
  flow: requiredInteger('flow'),
  applicationId: text('applicationId'),
  bin: text('bin'),
};

/** Body of the question whether the card needs the additional secret. */
export class AdditionalDataRequest extends recordClass(ADDITIONAL_DATA_REQUEST) {
  static fromJson(json: unknown, path = '$'): AdditionalDataRequest {
    return new AdditionalDataRequest(readFields(ADDITIONAL_DATA_REQUEST, json, path));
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
