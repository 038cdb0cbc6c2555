/*
 * Feeds the reader texts in the usual 19-character form and in looser ISO forms, which take
 * separate paths through it, and expects the written fields or undefined. Zone marks never shift a
 * field.
 */
import { describe, expect, it } from 'vitest';
import { readCreatedDate } from './created-date';

describe('readCreatedDate', () => {
  // Hour 24 and second 60 are the highest accepted; seconds are checked but not returned, and a
  // missing time reads as 0:00.
  it.each([
    // The usual form and its neighbours: each must read the same fields whichever way it is read.
    ['2026-03-05T23:30:59', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2024-02-29T00:00:00', { year: 2024, month: 2, day: 29, hour: 0, minute: 0 }],
    ['2026-12-31T24:00:60', { year: 2026, month: 12, day: 31, hour: 24, minute: 0 }],
    ['0999-01-01T10:00:00', { year: 999, month: 1, day: 1, hour: 10, minute: 0 }],
    [' 2026-03-05T23:30:00 ', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-05T23:30:00Z', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-05 23:30:00', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-05T23:30:00.5', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-05', { year: 2026, month: 3, day: 5, hour: 0, minute: 0 }],
  ])('%j reads as written', (text, fields) => {
    expect(readCreatedDate(text)).toEqual(fields);
  });

  // Near misses: 2025 is no leap year, April has 30 days, and "/" is the character just below "0".
  it.each([
    '2026-13-05T10:00:00',
    '2026-00-05T10:00:00',
    '2025-02-29T10:00:00',
    '2026-04-31T10:00:00',
    '2026-03-00T10:00:00',
    '2026-03-05T25:00:00',
    '2026-03-05T10:60:00',
    '2026-03-05T10:00:61',
    '2026-03-05T10:0a:00',
    '2026-03-0/T10:00:00',
    '2026/03/05T10:00:00',
    '2026-03-05X10:00:00',
  ])('%j is no date', (text) => {
    expect(readCreatedDate(text)).toBeUndefined();
  });
});
