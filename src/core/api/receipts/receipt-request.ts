import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { SessionUserFields } from '../session-fields';

/** Body of the receipt list call. The back end keys receipts by the user's e-mail. */
export class ReceiptRequest {
  constructor(readonly userId: string | undefined) {}

  static fromJson(json: unknown, path = '$'): ReceiptRequest {
    return new ReceiptRequest(readObject(json, path).optionalString('userId'));
  }

  toJson(): JsonObject {
    return { userId: this.userId ?? null };
  }
}

/** The list request of the session user: the e-mail goes under "userId", not the user id. */
export function buildReceiptRequest(user: SessionUserFields | undefined): ReceiptRequest {
  return new ReceiptRequest(user?.email);
}
