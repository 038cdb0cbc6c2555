/*
 * Checks the version-1 id generator by passing in the clock and taking the ids apart again. The
 * generator keeps its last millisecond, tick count, node and clock sequence at module level, so
 * the calls within a case build on one another and their order matters. The cases cover a
 * repeated, advancing, exhausted and backward clock, then the exact field layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { newRequestId } from './request-id';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const GREGORIAN_OFFSET_MS = 12_219_292_800_000n;

/** Time of an id in 100 ns ticks since the Unix epoch. */
function ticksOf(id: string): bigint {
  const [low = '', mid = '', high = ''] = id.split('-');
  // The first digit of the third group is the version, so it is dropped: 11ea contributes 1ea as
  // the top 12 bits, above 16 middle and 32 low bits.
  const sinceGregorian = (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
  return sinceGregorian - GREGORIAN_OFFSET_MS * 10_000n;
}
const nodeOf = (id: string): string => id.slice(24);
const clockSeqOf = (id: string): string => id.slice(19, 23);

// Each case starts far from the others' clocks, so the generator's kept state never spans two cases.
let base = Date.UTC(2031, 0, 1);
const nextBase = (): number => (base += 86_400_000);

describe('newRequestId', () => {
  it('is a version-1 UUID carrying the time it was made at', () => {
    const now = nextBase();
    const id = newRequestId(now);
    expect(id).toMatch(V1);
    expect(ticksOf(id)).toBe(BigInt(now) * 10_000n);
  });

  it('counts ticks within one millisecond and starts again at the next', () => {
    const now = nextBase();
    const ids = Array.from({ length: 50 }, () => newRequestId(now));
    expect(new Set(ids).size).toBe(ids.length);
    // The first id has tick 0 and each further call in the same millisecond adds one, so the 50
    // ids end at tick 49.
    expect(ids.map(ticksOf)).toEqual(ids.map((_, i) => BigInt(now) * 10_000n + BigInt(i)));
    expect(new Set(ids.map(nodeOf)).size).toBe(1);
    const later = newRequestId(now + 1);
    expect(ticksOf(later)).toBe(BigInt(now + 1) * 10_000n);
    expect(nodeOf(later)).toBe(nodeOf(ids[0] ?? ''));
  });

  it('stays unique past the ticks of one millisecond, under a new node', () => {
    const now = nextBase();
    // Ids 1 to 10,000 use ticks 0 to 9,999. The next call draws a fresh state at tick 0, repeating
    // the first id's timestamp, so only the new random part keeps the two apart.
    const ids = Array.from({ length: 10_001 }, () => newRequestId(now));
    expect(new Set(ids).size).toBe(ids.length);
    expect(nodeOf(ids[10_000] ?? '')).not.toBe(nodeOf(ids[0] ?? ''));
  });

  it('draws a new node and clock sequence when the clock steps back', () => {
    const now = nextBase();
    const before = newRequestId(now);
    const after = newRequestId(now - 5);
    expect(after).toMatch(V1);
    expect(ticksOf(after)).toBe(BigInt(now - 5) * 10_000n);
    expect(`${nodeOf(after)}${clockSeqOf(after)}`).not.toBe(`${nodeOf(before)}${clockSeqOf(before)}`);
  });

  it('marks the node as random (multicast bit set)', () => {
    const id = newRequestId(nextBase());
    expect(Number.parseInt(id.slice(24, 26), 16) & 0x01).toBe(1);
  });

  it('lays out time, clock sequence and node in their fields', () => {
    // The first six bytes become the node, with 12 turned into 13 by the multicast bit. The last
    // two give the clock sequence: def0 masked to 14 bits is 1ef0, and the variant bits make it
    // 9ef0.
    const drawn = [0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc, 0xde, 0xf0];
    const draw = vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint8Array) array.set(drawn.slice(0, array.length));
      return array;
    });
    try {
      // Before every other case's clock, so the state is drawn afresh from the bytes above.
      expect(newRequestId(Date.UTC(2020, 0, 1))).toBe('a747c000-2c29-11ea-9ef0-133456789abc');
    } finally {
      draw.mockRestore();
    }
  });
});
