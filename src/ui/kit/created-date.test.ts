import { afterEach, describe, expect, it } from 'vitest';
import { readCreatedDate, readWrittenDate } from './created-date';

// The unit run's device zone is São Paulo's (vitest.config.ts), the zone the back end writes in.
const DEVICE_ZONE = process.env.TZ;

describe('readCreatedDate', () => {
  afterEach(() => {
    process.env.TZ = DEVICE_ZONE;
  });

  it.each([
    // The usual form and its neighbours: each must read the same fields whichever way it is read.
    ['2026-03-05T23:30:59', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2024-02-29T00:00:00', { year: 2024, month: 2, day: 29, hour: 0, minute: 0 }],
    ['2026-12-31T23:50:00', { year: 2026, month: 12, day: 31, hour: 23, minute: 50 }],
    ['2026-12-31T24:00:60', { year: 2027, month: 1, day: 1, hour: 0, minute: 1 }],
    [' 2026-03-05T23:30:00 ', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-05 23:30:00', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-05T23:30:00.5', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-05', { year: 2026, month: 3, day: 5, hour: 0, minute: 0 }],
    // A text that names its zone is read in it.
    ['2026-03-05T23:30:00-03:00', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-06T02:30:00Z', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-06T02:30:00+0000', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
    ['2026-03-06T07:30:00+05:00', { year: 2026, month: 3, day: 5, hour: 23, minute: 30 }],
  ])('%j is that moment in São Paulo', (text, fields) => {
    expect(readCreatedDate(text)).toEqual(fields);
  });

  it.each([
    // Written in Brasília time, shown in the device's zone: an hour earlier in Manaus, the
    // month changing with it; in Lisbon already the next day.
    ['America/Manaus', '2026-07-01T00:30:00', { year: 2026, month: 6, day: 30, hour: 23, minute: 30 }],
    ['America/Manaus', '2026-03-05T23:50:00', { year: 2026, month: 3, day: 5, hour: 22, minute: 50 }],
    ['Europe/Lisbon', '2026-12-31T23:50:00', { year: 2027, month: 1, day: 1, hour: 2, minute: 50 }],
  ])('in %s, %j is shown at its local moment', (zone, text, fields) => {
    process.env.TZ = zone;
    expect(readCreatedDate(text)).toEqual(fields);
  });

  it('reads a calendar day as written, whatever the zone', () => {
    process.env.TZ = 'Asia/Tokyo';
    expect(readWrittenDate('2026-03-05T00:00:00')).toMatchObject({ year: 2026, month: 3, day: 5 });
    expect(readWrittenDate('2026-03-05T00:00:00Z')).toMatchObject({ year: 2026, month: 3, day: 5 });
    expect(readWrittenDate('0999-01-01T10:00:00')).toMatchObject({ year: 999, month: 1, day: 1, hour: 10 });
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
