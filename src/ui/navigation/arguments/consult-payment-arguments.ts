import type { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';

/** Route argument of "/payment_consult": the bill found and the lookup that found it. */
export class ConsultPaymentArguments {
  constructor(
    readonly barcodeDataResponse: BarcodeDataResponse,
    readonly barCodeRequest: BarCodeRequest,
  ) {}
}
