// Every business endpoint behind the gateway, with its exact path.
import type { Endpoint } from './endpoint';
import { publicKeyEndpoint } from './public-key-endpoint';

export function businessEndpoints(): Endpoint[] {
  return [publicKeyEndpoint];
}
