/*
 * Defines the two payment flows and the arguments the password screen is opened with. The flow
 * says whether a bill or a QR code is being paid, and the optional fields hold the data of that
 * case.
 */
import type { AdditionalDataResponse } from '../../../core/api/bill/additional-data-response';
import type { BarCodeRequest } from '../../../core/api/bill/bar-code-request';
import type { BarcodeDataResponse } from '../../../core/api/bill/barcode-data-response';
import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';

/**
 * The constant's type is its own literal text, which lets `PaymentFlow` be a union of exactly
 * these two values.
 */
export const PAYMENT_BARCODE_FLOW = 'PAYMENT_BARCODE_FLOW';
export const PAYMENT_QRCODE_FLOW = 'PAYMENT_QRCODE_FLOW';
export type PaymentFlow = typeof PAYMENT_BARCODE_FLOW | typeof PAYMENT_QRCODE_FLOW;

/** Route argument of "/password_screen", for a bill or for a QR code. */
export class PasswordScreenArguments {
  /**
   * Undefined unless the opener passed it. The constructor does not tie it to `flow`, so code that
   * branches on the flow still has to check it.
   */
  readonly barcodeDataResponse: BarcodeDataResponse | undefined;
  readonly qrCodeResponse: QrCodeResponse | undefined;
  readonly flow: PaymentFlow;
  readonly barCodeRequest: BarCodeRequest | undefined;
  readonly additionalDataResponse: AdditionalDataResponse;

  constructor(fields: {
    flow: PaymentFlow;
    additionalDataResponse: AdditionalDataResponse;
    barcodeDataResponse?: BarcodeDataResponse;
    qrCodeResponse?: QrCodeResponse;
    barCodeRequest?: BarCodeRequest;
  }) {
    this.flow = fields.flow;
    this.additionalDataResponse = fields.additionalDataResponse;
    this.barcodeDataResponse = fields.barcodeDataResponse;
    this.qrCodeResponse = fields.qrCodeResponse;
    this.barCodeRequest = fields.barCodeRequest;
  }
}
