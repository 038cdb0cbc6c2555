import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { RecordFields } from '../../json/record-fields';
import type { SessionCardFields, SessionUserFields } from '../session-fields';

/** Body of the QR code lookup. Unlike the payment, this endpoint takes the card id as text. */
export class QrCodeRequest {
  readonly cardId: string | undefined;
  readonly email: string | undefined;
  readonly qrCode: string;
  readonly bin: string | undefined;

  constructor(fields: RecordFields<QrCodeRequest>) {
    this.cardId = fields.cardId;
    this.email = fields.email;
    this.qrCode = fields.qrCode;
    this.bin = fields.bin;
  }

  static fromJson(json: unknown, path = '$'): QrCodeRequest {
    const r = readObject(json, path);
    return new QrCodeRequest({
      cardId: r.optionalString('cardId'),
      email: r.optionalString('email'),
      qrCode: r.string('qrCode'),
      bin: r.optionalString('bin'),
    });
  }

  toJson(): JsonObject {
    return { cardId: this.cardId ?? null, email: this.email ?? null, qrCode: this.qrCode, bin: this.bin ?? null };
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
