// Every business endpoint behind the gateway, with its exact path.
import { additionalDataEndpoint, cardDetailsEndpoint } from './card-endpoints';
import type { Endpoint } from './endpoint';
import { invoiceFindEndpoint, invoicePaymentEndpoint } from './invoice-endpoints';
import { publicKeyEndpoint } from './public-key-endpoint';
import { qrCancellationEndpoint, qrConfirmationEndpoint, qrConfirmationUatEndpoint, qrLookupEndpoint } from './qrcode-endpoints';
import { receiptDetailEndpoint, receiptListEndpoint } from './transaction-endpoints';

/**
 * Each call returns a new array over the same shared endpoint objects. The QR confirmation has two
 * entries because its path differs in letter case between environments; merging them would lose
 * one spelling.
 */
export function businessEndpoints(): Endpoint[] {
  return [
    invoiceFindEndpoint,
    invoicePaymentEndpoint,
    publicKeyEndpoint,
    cardDetailsEndpoint,
    additionalDataEndpoint,
    receiptListEndpoint,
    receiptDetailEndpoint,
    qrLookupEndpoint,
    qrConfirmationEndpoint,
    qrConfirmationUatEndpoint,
    qrCancellationEndpoint,
  ];
}
