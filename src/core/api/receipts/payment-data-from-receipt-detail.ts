import { AuthenticationBlock } from '../bill/authentication-block';
import { Invoice } from '../bill/invoice';
import { PaymentDataResponse } from '../bill/payment-data-response';
import type { ReceiptDetailResponse } from './receipt-detail-response';

/**
 * A stored receipt in the shape of a fresh payment result, so the receipt screen shows
 * both alike. Only what the detail carries is filled; the invoice has no recorded data.
 */
export function paymentDataFromReceiptDetail(detail: ReceiptDetailResponse): PaymentDataResponse {
  return new PaymentDataResponse({
    id: detail.id,
    userId: detail.userId,
    authenticationBlock: new AuthenticationBlock({ fullBlock: detail.fullBlockAuthorization }),
    settleDate: detail.settleDate,
    createdDate: detail.createdDate,
    invoice: new Invoice({
      assignor: detail.assignor,
      settleDate: detail.settleDate,
      dueDate: detail.dueDate,
      type: detail.type,
      value: detail.value,
      barCode: detail.barCode,
    }),
    status: detail.status,
    localNsu: detail.localNsu,
    terminal: detail.terminal,
    originalValue: detail.originalValue,
    discount: detail.discount,
    additional: detail.additional,
  });
}
