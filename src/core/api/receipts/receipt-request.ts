import { readFields, recordClass, text } from '../../json/record-schema';
import type { SessionUserFields } from '../session-fields';

const RECEIPT_REQUEST = { userId: text('userId') };

/** Body of the receipt list call. The back end keys receipts by the user's e-mail. */
export class ReceiptRequest extends recordClass(RECEIPT_REQUEST) {
  static fromJson(json: unknown, path = '$'): ReceiptRequest {
    return new ReceiptRequest(readFields(RECEIPT_REQUEST, json, path));
  }
}

/** The list request of the session user: the e-mail goes under "userId", not the user id. */
export function buildReceiptRequest(user: SessionUserFields | undefined): ReceiptRequest {
  return new ReceiptRequest({ userId: user?.email });
}
