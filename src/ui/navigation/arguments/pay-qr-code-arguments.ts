import type { QrCodeResponse } from '../../../core/api/qrcode/qr-code-response';

/** Route argument of "/payqrcode": the code the lookup found. */
export class PayQrCodeArguments {
  constructor(readonly qrCodeResponse: QrCodeResponse) {}
}
