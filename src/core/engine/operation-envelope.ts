// The envelope of an operation's result, as screens read it.
import type { OperationResult } from './request-operation';

/** The final envelope, or undefined when the operation ended without one. */
export function envelopeOf<E>(result: OperationResult<E> | undefined): E | undefined {
  return result?.data ?? undefined;
}

/** The final envelope when the back end answered success; undefined for a failure or no envelope. */
export function successEnvelope<E extends { readonly success?: boolean | undefined }>(
  result: OperationResult<E> | undefined,
): E | undefined {
  const envelope = envelopeOf(result);
  return envelope?.success === true ? envelope : undefined;
}
