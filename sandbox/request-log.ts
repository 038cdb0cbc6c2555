// Every request the sandbox received, as it came off the wire, for tests to inspect.
import type { GatewayEnvironment } from './gateway-auth';

export type RequestStage = 'post' | 'status' | 'preflight' | 'health' | 'admin' | 'other';

export interface RecordedRequest {
  seq: number;
  method: string;
  /** Path without the query, letter case as sent. */
  path: string;
  query: Record<string, string>;
  /** Header names and values in wire order, as raw pairs. */
  headers: Array<[string, string]>;
  rawBody: string;
  /** The body decoded as JSON; undefined when it is empty or not JSON. */
  json: unknown;
  stage: RequestStage;
  /** The business endpoint this POST or status GET belongs to. */
  endpoint: string | null;
  environment: GatewayEnvironment | null;
  /** Secrets the sandbox decrypted from "Password" / "AdditionalData". */
  decrypted: { password?: string; additionalData?: string } | null;
  /** Status code of the answer; 0 while the answer is still pending. */
  responseStatus: number;
  remoteAddress: string;
}

/** First value of a header, matched without regard to case, as HTTP does. */
export function headerValue(request: Pick<RecordedRequest, 'headers'>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return request.headers.find(([n]) => n.toLowerCase() === lower)?.[1];
}

/** Header names in wire order. */
export function headerNames(request: Pick<RecordedRequest, 'headers'>): string[] {
  return request.headers.map(([n]) => n);
}
