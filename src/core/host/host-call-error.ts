// A host call that did not yield a usable value. Codes from the host's error replies pass
// through; the bridge adds its own for the failures it detects.
export const HostCallErrorCode = Object.freeze({
  /** No host transport in this window (module opened outside a host). */
  NO_HOST: 'NO_HOST',
  /** The host did not answer within the bounded wait. */
  TIMEOUT: 'TIMEOUT',
  /** The transport threw while sending. */
  SEND_FAILED: 'SEND_FAILED',
  /** The host answered with a value of the wrong kind. */
  WRONG_RESULT: 'WRONG_RESULT',
  /** Another call ran out of time with nothing heard from the host since start. */
  HOST_SILENT: 'HOST_SILENT',
  /** The bridge was shut down with the call still open. */
  DISPOSED: 'DISPOSED',
} as const);

export class HostCallError extends Error {
  override readonly name = 'HostCallError';
  constructor(
    readonly code: string,
    readonly hostMessage: string,
    readonly channel: string,
    readonly method: string,
  ) {
    super(`${channel}/${method} failed: ${code}${hostMessage ? ` (${hostMessage})` : ''}`);
  }
}

export function isHostCallError(error: unknown): error is HostCallError {
  return error instanceof HostCallError;
}
