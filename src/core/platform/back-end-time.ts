// The back end writes its dates and times without a zone, in Brasília time: UTC−03:00 all year
// (Brazil has kept no daylight saving time since 2019). The module turns them into instants and
// shows them in the device's zone; the sandbox writes them the same way.

export const BACK_END_UTC_OFFSET_MINUTES = -180;

const MS_PER_MINUTE = 60_000;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The instant of a wall time written in a zone `offsetMinutes` east of UTC. */
export function instantOfWallTime(
  fields: { year: number; month: number; day: number; hour: number; minute: number; second: number },
  offsetMinutes = BACK_END_UTC_OFFSET_MINUTES,
): number {
  const utc = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second);
  // Date.UTC maps years 0-99 to 1900-1999.
  const date = new Date(utc);
  if (fields.year >= 0 && fields.year < 100) date.setUTCFullYear(fields.year);
  return date.getTime() - offsetMinutes * MS_PER_MINUTE;
}

/** An instant as the back end writes it: "yyyy-MM-ddTHH:mm:ss", Brasília time, no zone. */
export function backEndDateTime(instant: Date): string {
  const d = new Date(instant.getTime() + BACK_END_UTC_OFFSET_MINUTES * MS_PER_MINUTE);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const NAMES_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const BACK_END_SUFFIX = `-${String(-BACK_END_UTC_OFFSET_MINUTES / 60).padStart(2, '0')}:00`;

/** The instant of a back-end date-time text ("2026-03-05T14:05:00"), Brasília time unless it names a zone; NaN when unreadable. */
export function backEndInstant(text: string): number {
  const trimmed = text.trim();
  return Date.parse(NAMES_ZONE.test(trimmed) ? trimmed : `${trimmed}${BACK_END_SUFFIX}`);
}
