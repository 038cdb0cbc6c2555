// How an operation that moves money ended, from what the wire gave: kept pure so one table tests it.
import { isDecodeError } from '../json/decode';
import { classifyGetResult } from './get-outcome';
import type { GetResult, PostResult } from './result-maps';

/**
 * confirmed: a final envelope that succeeded. refused: the back end answered with a final failure,
 * so nothing was paid and the user may try again. unknown: the request went out and no final
 * answer was read; it may have been made, so it is never offered again in one tap.
 */
export type MoneyOutcome = 'confirmed' | 'refused' | 'unknown';

/** What decoding the final envelope gave. */
export type EnvelopeRead = 'succeeded' | 'failed' | 'unreadable' | 'none';

export type MoneyWire =
  /** Nothing was posted (no public key, encryption failed). */
  | { readonly stage: 'not-sent' }
  /** The POST ended the operation: no status URL to follow. `status` null: no answer arrived. */
  | { readonly stage: 'post'; readonly status: number | null; readonly post: PostResult }
  /** The status URL was followed: its last answer and what its envelope read as. */
  | { readonly stage: 'status'; readonly last: GetResult; readonly envelope: EnvelopeRead };

// Gateway answers about a back end that did not answer it: the request may have reached it.
const GATEWAY_LOST_STATUSES: ReadonlySet<number> = new Set([502, 504]);

function postOutcome(status: number | null, post: PostResult): MoneyOutcome {
  if (status === null) return 'unknown';
  // Accepted (or answered as if) but nothing to follow: 200, 201 without a usable status URL, 202, 3xx.
  if (status < 400) return 'unknown';
  if (GATEWAY_LOST_STATUSES.has(status)) return 'unknown';
  // A client error: the request was turned away before anything was accepted.
  if (status < 500) return 'refused';
  // A server error counts as a refusal only with a readable body; an error page may come from a crash mid-way.
  return post.timeout === false ? 'refused' : 'unknown';
}

function statusOutcome(last: GetResult, envelope: EnvelopeRead): MoneyOutcome {
  switch (classifyGetResult(last)) {
    case 'SUCCESS':
      if (envelope === 'succeeded') return 'confirmed';
      return envelope === 'failed' ? 'refused' : 'unknown';
    case 'BUSINESS_ERROR_422':
    case 'UNAVAILABLE_503':
      return envelope === 'failed' ? 'refused' : 'unknown';
    default:
      // 204 until the bound, time-outs, unreadable bodies, any other status.
      return 'unknown';
  }
}

export function classifyMoneyOutcome(wire: MoneyWire): MoneyOutcome {
  switch (wire.stage) {
    case 'not-sent':
      return 'refused';
    case 'post':
      return postOutcome(wire.status, wire.post);
    case 'status':
      return statusOutcome(wire.last, wire.envelope);
  }
}

/**
 * Runs the decode of the final envelope and says what it gave. Only a DecodeError reads as
 * unreadable; anything else still rejects.
 */
export async function readEnvelope<E>(
  decode: () => Promise<E | null>,
  succeeded: (envelope: E) => boolean,
): Promise<{ envelope: E | null; read: EnvelopeRead }> {
  try {
    const envelope = await decode();
    if (envelope === null) return { envelope, read: 'none' };
    return { envelope, read: succeeded(envelope) ? 'succeeded' : 'failed' };
  } catch (error) {
    if (isDecodeError(error)) return { envelope: null, read: 'unreadable' };
    throw error;
  }
}
