// The contract between the gateway simulator and one business endpoint behind it.
import type { Shape } from './body-shape';
import type { GatewayEnvironment } from './gateway-auth';
import type { BackEndState } from './back-end-state';
import type { RsaKeyPair } from './rsa-key-pair';
import type { RecordedRequest } from './request-log';

export type ServiceName = 'invoice' | 'card' | 'transaction' | 'qrcode';

export interface EndpointContext {
  environment: GatewayEnvironment;
  body: unknown;
  state: BackEndState;
  keys: RsaKeyPair;
  now: Date;
  /** The recorded request; handlers note decrypted secrets on it. */
  record: RecordedRequest;
}

export type EndpointOutcome =
  | { kind: 'success'; data: unknown; message?: string | null }
  /** 422 by default; `message` undefined leaves "message" out of the envelope. */
  | { kind: 'business'; message?: string | null; status?: number }
  | { kind: 'unavailable'; message?: string | null }
  /** A 200 whose body is this text (the public key). */
  | { kind: 'text'; text: string; contentType: string };

export interface Endpoint {
  /** Path exactly as the module posts it. */
  path: string;
  service: ServiceName;
  /** "text" operations answer through a "Card/StatusText/" status URL. */
  statusKind: 'envelope' | 'text';
  /** The back end's name for the operation, echoed in "operation". */
  operation: string;
  /** Environments where this path exists (default: all). */
  accepts?: (environment: GatewayEnvironment) => boolean;
  bodyShape: Shape;
  handle(context: EndpointContext): EndpointOutcome;
}
