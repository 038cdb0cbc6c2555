import { readObject } from '../../json/decode';
import type { JsonObject } from '../../json/decode';
import type { PaidReceiptInvoice } from './paid-receipt-invoice';

/** Body of the receipt detail call. */
export class ReceiptDetailRequest {
  constructor(readonly id: string) {}

  static fromJson(json: unknown, path = '$'): ReceiptDetailRequest {
    return new ReceiptDetailRequest(readObject(json, path).string('Id'));
  }

  toJson(): JsonObject {
    return { Id: this.id };
  }
}

/** The detail request of a receipt chosen in the history list. */
export function buildReceiptDetailRequest(receipt: PaidReceiptInvoice): ReceiptDetailRequest {
  return new ReceiptDetailRequest(receipt.id);
}
