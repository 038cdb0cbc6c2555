// Bill and receipt flow endpoints: the chosen gateway followed directly by each path.
export const ENDPOINT_PATHS = Object.freeze({
  endpointBarcode: '/payments-invoice/Invoice/Find',
  endpointPayment: '/payments-invoice/Invoice/Payment',
  endpointPublicKey: '/payments-card/card/PublicKey',
  endpointReceiptHistory: '/payments-transaction/Position/Balance',
  endpointBalanceDetail: '/payments-transaction/Position/BalanceDetail',
  endpointCardDetails: '/payments-card/Card/CardUserDetail',
  endpointAdditionalDataBarcode: '/payments-card/Card/AdditionalData',
});

/**
 * Plain strings fixed at construction: a service that keeps an instance stays on the gateway it
 * was built with, even after the build mode changes.
 */
export class Endpoints {
  readonly endpointBarcode: string;
  readonly endpointPayment: string;
  readonly endpointPublicKey: string;
  readonly endpointReceiptHistory: string;
  readonly endpointBalanceDetail: string;
  readonly endpointCardDetails: string;
  readonly endpointAdditionalDataBarcode: string;

  /**
   * The host must come without a trailing slash, since the paths bring their own: one ending in
   * "/" would give "//payments-invoice/Invoice/Find". Settings parsing rejects such gateways, so
   * nothing is trimmed here. The host alone tells environments apart, as these paths are the same
   * in all of them.
   */
  constructor(host: string) {
    const p = ENDPOINT_PATHS;
    this.endpointBarcode = host + p.endpointBarcode;
    this.endpointPayment = host + p.endpointPayment;
    this.endpointPublicKey = host + p.endpointPublicKey;
    this.endpointReceiptHistory = host + p.endpointReceiptHistory;
    this.endpointBalanceDetail = host + p.endpointBalanceDetail;
    this.endpointCardDetails = host + p.endpointCardDetails;
    this.endpointAdditionalDataBarcode = host + p.endpointAdditionalDataBarcode;
  }
}
