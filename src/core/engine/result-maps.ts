// Result maps of the POST and GET stages and of the POST validation, with their text keys.
import type { JsonValue } from '../json/decode';

/** What the POST stage saw on the wire. */
export interface PostResult {
  error: boolean;
  /** Decoded body of a 200 or 201 answer (for 201 the accepted-request body). */
  data?: JsonValue;
  /** The "location" header of a 201 answer; null when it was missing. */
  url?: string | null;
  /** True when no usable answer arrived; absent after a 200. */
  timeout?: boolean;
  /** Decoded body of an error answer. */
  dataError?: JsonValue;
}

/** What one status GET saw on the wire. */
export interface GetResult {
  error: boolean;
  dataError: JsonValue | null;
  /** 200: the decoded envelope JSON, or the raw text of a public-key answer; 204: null. */
  data?: JsonValue;
  timeout?: boolean;
  '422'?: true;
  '503'?: true;
}

/** The pending-payment check: a GET result with "paymentStatus", only "paymentStatus" false, or empty. */
export type PendingCheckResult = (Partial<GetResult> & { paymentStatus?: boolean }) | Record<string, never>;

/** After checkPostRequisition: empty when the service goes on polling. */
export interface PostValidation<E> {
  error?: boolean;
  timeout?: boolean;
  data?: E;
}
