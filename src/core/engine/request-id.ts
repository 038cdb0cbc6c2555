// Version-1 request ids. The node and the clock sequence are drawn once and kept until the clock
// steps back or one millisecond runs out of ticks, as the time-based layout intends: drawing fresh
// random bytes for every id cost more than the rest of a request's setup. The layout is written
// here rather than by a generator library, which would ship its own clock and random source.

interface ClockState {
  msecs: number;
  /** 100 ns ticks within `msecs`. */
  nsecs: number;
  readonly node: Uint8Array;
  readonly clockseq: number;
}

const TICKS_PER_MS = 10_000;
/** Milliseconds from the Gregorian reform (1582-10-15), where version-1 time starts, to 1970. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000n;

const hex = (value: number, digits: number): string => value.toString(16).padStart(digits, '0');

/** time_low-time_mid-time_hi_and_version-clock_seq-node, in lower-case hex. */
function formatV1({ msecs, nsecs, clockseq, node }: ClockState): string {
  // 60 bits of 100 ns ticks: 15 hex digits, the highest three after the version digit.
  const ticks = ((BigInt(msecs) + GREGORIAN_OFFSET_MS) * BigInt(TICKS_PER_MS) + BigInt(nsecs)).toString(16).padStart(15, '0');
  // Variant bits 10 over the 14-bit clock sequence.
  const sequence = hex(0x8000 | clockseq, 4);
  let nodeHex = '';
  for (const byte of node) nodeHex += hex(byte, 2);
  return `${ticks.slice(7)}-${ticks.slice(3, 7)}-1${ticks.slice(0, 3)}-${sequence}-${nodeHex}`;
}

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
  return formatV1(state);
}
