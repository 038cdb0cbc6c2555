import { readFields, recordClass, requiredText, text } from '../../json/record-schema';
import type { SessionCardFields, SessionUserFields } from '../session-fields';

// Written in camel case. Unlike the payment, this endpoint takes the card id as text.
const QR_CODE_REQUEST = {
  cardId: text('cardId'),
  email: text('email'),
  qrCode: requiredText('qrCode'),
  bin: text('bin'),
};

/** Body of the QR code lookup. */
export class QrCodeRequest extends recordClass(QR_CODE_REQUEST) {
  static fromJson(json: unknown, path = '$'): QrCodeRequest {
    return new QrCodeRequest(readFields(QR_CODE_REQUEST, json, path));
  }
}

/** The lookup of a scanned QR code for the session card; the code goes as read. */
export function buildQrCodeRequest(
  user: SessionUserFields | undefined,
  card: SessionCardFields | undefined,
  qrCode: string,
): QrCodeRequest {
  return new QrCodeRequest({
    cardId: card?.id === undefined ? undefined : String(card.id),
    email: user?.email,
    qrCode,
    bin: card?.type,
  });
}
