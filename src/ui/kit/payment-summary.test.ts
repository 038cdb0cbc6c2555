/*
 * Checks that day, month, hour and minute are zero-padded, and that an instant is turned into
 * device-local fields.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, momentOf } from './payment-summary';

describe('dateTimeText', () => {
  it.each([
    [{ year: 2026, month: 6, day: 5, hour: 9, minute: 3 }, '05/06/2026 às 09:03'],
    [{ year: 2026, month: 12, day: 31, hour: 23, minute: 59 }, '31/12/2026 às 23:59'],
    [{ year: 2027, month: 1, day: 1, hour: 0, minute: 0 }, '01/01/2027 às 00:00'],
  ])('%o reads %s', (when, text) => {
    expect(dateTimeText(when)).toBe(text);
  });

  it("takes an instant in the device's zone (São Paulo in the tests)", () => {
    // Three hours behind UTC, 02:30 on the 16th becomes 23:30 on the 15th, so the day moves too.
    expect(dateTimeText(momentOf(new Date('2026-06-16T02:30:00Z')))).toBe('15/06/2026 às 23:30');
  });
});
