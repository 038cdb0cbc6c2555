// The due-date factor of bank barcodes: days since 07/10/1997, restarted at 1000 every 9000 days
// (the first restart was 22/02/2025). Days are counted on the calendar, never in a time zone.
import { systemClock, type Clock } from '../platform/clock';

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const MS_PER_DAY = 86_400_000;
const FACTOR_BASE = dayNumber({ year: 1997, month: 10, day: 7 });
const FACTOR_MIN = 1000;
const FACTOR_CYCLE = 9000;

/** Days since 01/01/1970. */
export function dayNumber(day: CalendarDay): number {
  return Math.round(Date.UTC(day.year, day.month - 1, day.day) / MS_PER_DAY);
}

export function calendarDayOf(number: number): CalendarDay {
  const date = new Date(number * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The device's calendar day. */
export function localToday(clock: Clock = systemClock): CalendarDay {
  const now = clock();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** "dd/MM/yyyy". */
export function formatCalendarDay(day: CalendarDay): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(day.day)}/${two(day.month)}/${String(day.year).padStart(4, '0')}`;
}

/**
 * The due date of a factor: of the dates the factor names in each cycle, the one nearest to
 * `today`. Factor 0 means the bill has no due date.
 */
export function dueDateOfFactor(factor: number, today: CalendarDay): CalendarDay | undefined {
  if (!Number.isInteger(factor) || factor <= 0 || factor > 9999) return undefined;
  const first = FACTOR_BASE + factor;
  if (factor < FACTOR_MIN) return calendarDayOf(first);
  const reference = dayNumber(today);
  const cycles = Math.max(0, Math.round((reference - first) / FACTOR_CYCLE));
  return calendarDayOf(first + cycles * FACTOR_CYCLE);
}

/** The factor that names a day (the inverse of `dueDateOfFactor` within its cycle). */
export function dueFactorOf(day: CalendarDay): number {
  const days = dayNumber(day) - FACTOR_BASE;
  if (days < FACTOR_MIN) return days;
  return ((days - FACTOR_MIN) % FACTOR_CYCLE) + FACTOR_MIN;
}
