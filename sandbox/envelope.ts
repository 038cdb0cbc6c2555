// Bodies the back end answers with: the accepted-request body and the final envelopes.

/** Back-end processing status carried in "status" (the module does not interpret it). */
export const STATUS_ACCEPTED = 0;
export const STATUS_DONE = 2;
/**
 * Covers each kind other than 'success', so "status" alone cannot tell one failure from another;
 * the three flags do that.
 */
export const STATUS_FAILED = 3;

export interface EnvelopeHeader {
  xRequestId: string;
  operation: string;
  type: number;
  status: number;
  requestDateTime: string;
  responseDateTime: string | null;
  retryCount: number;
  waitFor: number;
  isError: boolean;
  isUnavailable: boolean;
  isBusinessError: boolean;
}

/**
 * Extends the header, so a client reads the final answer with the same members as the 201 body
 * plus these three.
 */
export interface Envelope extends EnvelopeHeader {
  message: string | null;
  data: unknown;
  transactionLog: string[];
}

export interface HeaderInput {
  xRequestId: string;
  operation: string;
  requestDateTime: string;
  waitFor: number;
}

/** The 201 body: the eleven header members only. */
export function acceptedBody(input: HeaderInput): EnvelopeHeader {
  // No answer exists yet, hence the null responseDateTime and the cleared flags. A fractional
  // waitFor is cut, not rounded: 1.9 becomes 1.
  return {
    xRequestId: input.xRequestId,
    operation: input.operation,
    type: 1,
    status: STATUS_ACCEPTED,
    requestDateTime: input.requestDateTime,
    responseDateTime: null,
    retryCount: 0,
    waitFor: Math.trunc(input.waitFor),
    isError: false,
    isUnavailable: false,
    isBusinessError: false,
  };
}

export type EnvelopeKind = 'success' | 'business' | 'unavailable' | 'error';

export function finalEnvelope(
  input: HeaderInput & { responseDateTime: string; kind: EnvelopeKind; message: string | null; data: unknown },
): Envelope {
  // Status, flags and the last log line all follow from the kind. 'business' gives status 3,
  // isError and isBusinessError true, and FAILED; 'error' also gives status 3 and isError, but
  // leaves both narrower flags false.
  const ok = input.kind === 'success';
  return {
    xRequestId: input.xRequestId,
    operation: input.operation,
    type: 1,
    status: ok ? STATUS_DONE : STATUS_FAILED,
    requestDateTime: input.requestDateTime,
    responseDateTime: input.responseDateTime,
    retryCount: 0,
    waitFor: Math.trunc(input.waitFor),
    isError: !ok,
    isUnavailable: input.kind === 'unavailable',
    isBusinessError: input.kind === 'business',
    message: input.message,
    data: input.data,
    transactionLog: [
      `${input.requestDateTime} ${input.operation} RECEIVED`,
      `${input.responseDateTime} ${input.operation} ${ok ? 'COMPLETED' : 'FAILED'}`,
    ],
  };
}

/** Gateway-level refusals (401, 400, 404) carry a small envelope-like body. */
export function gatewayErrorBody(statusCode: number, message: string, xRequestId: string | null): Record<string, unknown> {
  // Has the same flag pattern as a final envelope of kind 'error', but no operation, status or
  // times. A null xRequestId stays in the body as null.
  return {
    xRequestId,
    statusCode,
    message,
    isError: true,
    isUnavailable: false,
    isBusinessError: false,
    data: null,
    transactionLog: [],
  };
}
