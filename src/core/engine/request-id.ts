// Version-1 request ids. The node and the clock sequence are drawn once and kept until the clock
// steps back or one millisecond runs out of ticks, as the time-based layout intends: drawing fresh
// random bytes for every id cost more than the rest of a request's setup.
import { v1 } from 'uuid';

interface ClockState {
  msecs: number;
  /** 100 ns ticks within `msecs`. */
  nsecs: number;
  readonly node: Uint8Array;
  readonly clockseq: number;
}

const TICKS_PER_MS = 10_000;
// Satisfies the generator's length check; node and clock sequence are always given, so it is never read.
const UNUSED_RANDOM = new Uint8Array(16);

let state: ClockState | undefined;

function freshState(msecs: number): ClockState {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  const node = bytes.slice(0, 6);
  // Multicast bit set: a random node, never taken for a hardware address.
  node[0] = (node[0] ?? 0) | 0x01;
  return { msecs, nsecs: 0, node, clockseq: (((bytes[6] ?? 0) << 8) | (bytes[7] ?? 0)) & 0x3fff };
}

/** A new version-1 UUID, distinct from every earlier one of this session. */
export function newRequestId(now: number = Date.now()): string {
  if (state === undefined || now < state.msecs) {
    state = freshState(now);
  } else if (now === state.msecs) {
    state.nsecs += 1;
    if (state.nsecs >= TICKS_PER_MS) state = freshState(now);
  } else {
    state.msecs = now;
    state.nsecs = 0;
  }
  return v1({ msecs: state.msecs, nsecs: state.nsecs, clockseq: state.clockseq, node: state.node, random: UNUSED_RANDOM });
}
