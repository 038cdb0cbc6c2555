// "/payments-card/card/PublicKey": the key that card secrets are encrypted with, as PEM text.
import type { Endpoint } from './endpoint';

export const publicKeyEndpoint: Endpoint = {
  path: '/payments-card/card/PublicKey',
  service: 'card',
  statusKind: 'text',
  operation: 'Card/PublicKey',
  bodyShape: 'null',
  handle: ({ keys }) => ({ kind: 'text', text: keys.publicKeyPem, contentType: 'text/plain; charset=utf-8' }),
};
