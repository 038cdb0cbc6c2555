// The QR code flow's profile of the POST and GET stages.
import { EnvironmentConfigQrCode } from '../config/environment-config-qr-code';
import { SUBSCRIPTION_KEY_HEADER } from '../config/subscription-key';
import { QRCodeUtilsRequisition } from './qrcode-utils-requisition';
import { JSON_HEADERS, tokenHeaders, type RequestFlow } from './request-flow';

export const QR_FLOW: RequestFlow = {
  id: 'qr',
  // Name and key are functions, so the configuration is asked at each call, not once when this
  // module loads.
  environmentName: () => EnvironmentConfigQrCode.shortName(),
  subscriptionKey: () => EnvironmentConfigQrCode.subscriptionKey(),
  // The subscription key precedes the token headers here, whereas BILL_FLOW puts it last. With a
  // null token, tokenHeaders adds nothing.
  postHeaders: ({ requestId, subscriptionKey, token }) => [
    ...JSON_HEADERS,
    ['X-Request-ID', requestId],
    [SUBSCRIPTION_KEY_HEADER, subscriptionKey],
    ...tokenHeaders(token),
  ],
  postLogFlow: 'QR_CODE',
  initCacheOnGet: true,
  createUtilities: (options) => new QRCodeUtilsRequisition(options),
};
