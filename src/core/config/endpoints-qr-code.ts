// QR code flow endpoints. The QR paths keep their trailing slash and their letter case; the
// UAT gateway routes the confirmation with "PaymentCode" capitalised.
import type { EnvironmentName } from './settings-schema';

/**
 * Each path starts with "/" and is appended to the host as it stands, so the slash between them
 * comes from here. Frozen because every `EndpointsQrCode` reads this one table.
 */
export const ENDPOINT_QR_CODE_PATHS = Object.freeze({
  endpointAdditionalData: '/payments-card/Card/AdditionalData',
  endpointQrCodeInformations: '/payments-qrcode/paymentcode/parseqrcodepayment/',
  endpointPaymentQrCode: '/payments-qrcode/paymentcode/PaymentCodeConfirmation/',
  endpointPaymentQrCodeUat: '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/',
  endpointCancellationQrCode: '/payments-qrcode/paymentcode/PaymentCodeCieloCancellation/',
  endpointCardDetails: '/payments-card/Card/CardUserDetail',
  endpointPublicKey: '/payments-card/card/PublicKey',
});

/**
 * Full URLs, worked out once in the constructor. An instance doesn't follow a later mode change; a
 * new one has to be made for that.
 */
export class EndpointsQrCode {
  readonly endpointAdditionalData: string;
  readonly endpointQrCodeInformations: string;
  readonly endpointPaymentQrCode: string;
  readonly endpointCancellationQrCode: string;
  readonly endpointCardDetails: string;
  readonly endpointPublicKey: string;

  /**
   * The environment affects only the confirmation path and doesn't choose the host, so the caller
   * must pass a host and a name that belong together.
   */
  constructor(host: string, environment: EnvironmentName | undefined) {
    const p = ENDPOINT_QR_CODE_PATHS;
    this.endpointAdditionalData = host + p.endpointAdditionalData;
    this.endpointQrCodeInformations = host + p.endpointQrCodeInformations;
    // UAT gives "/payments-qrcode/PaymentCode/...", and every other name, as well as undefined,
    // gives "/payments-qrcode/paymentcode/...".
    this.endpointPaymentQrCode = host + (environment === 'UAT' ? p.endpointPaymentQrCodeUat : p.endpointPaymentQrCode);
    this.endpointCancellationQrCode = host + p.endpointCancellationQrCode;
    this.endpointCardDetails = host + p.endpointCardDetails;
    this.endpointPublicKey = host + p.endpointPublicKey;
  }
}
