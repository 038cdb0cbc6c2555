import type { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';

/** Route argument of "/receipt": the paid bill, and whether it was opened from the history. */
export class ReceiptScreenArguments {
  constructor(
    readonly paymentDataResponse: PaymentDataResponse,
    readonly fromHistory: boolean,
  ) {}
}
