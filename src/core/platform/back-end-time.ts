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

const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/** A date and time as the text writes it. */
export interface WrittenDateTime {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number; // 1..31
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Minutes east of UTC the text names; undefined when it names none. */
  readonly offsetMinutes: number | undefined;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// "2026-03-05T10:00:00", the back end's usual form, read without the pattern: a long history reads thousands.
const DIGIT_AT = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];

function digitsAt(text: string, at: number): number {
  return (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;
}

function isPlainDateTime(text: string): boolean {
  if (text.length !== 19 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':') {
    return false;
  }
  for (const at of DIGIT_AT) {
    const code = text.charCodeAt(at);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

/** The fields of an ISO 8601 date-time text as written (and the zone it names), or undefined when it is none. */
export function readWrittenDateTime(text: string): WrittenDateTime | undefined {
  if (isPlainDateTime(text)) {
    return checkedDate(
      digitsAt(text, 0) * 100 + digitsAt(text, 2),
      digitsAt(text, 5),
      digitsAt(text, 8),
      digitsAt(text, 11),
      digitsAt(text, 14),
      digitsAt(text, 17),
      undefined,
    );
  }
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  let offsetMinutes: number | undefined;
  if (m[7] !== undefined) {
    const sign = m[8] === '-' ? -1 : 1;
    offsetMinutes = m[8] === undefined ? 0 : sign * (Number(m[9]) * 60 + Number(m[10] ?? 0));
  }
  return checkedDate(year, month, day, hour, minute, second, offsetMinutes);
}

function checkedDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  offsetMinutes: number | undefined,
): WrittenDateTime | undefined {
  if (month < 1 || month > 12) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 60) return undefined;
  return { year, month, day, hour, minute, second, offsetMinutes };
}

/** The instant of a back-end date-time text, Brasília time unless it names a zone; NaN when it is no date. */
export function backEndInstant(text: string): number {
  const written = readWrittenDateTime(text);
  return written ? instantOfWallTime(written, written.offsetMinutes ?? BACK_END_UTC_OFFSET_MINUTES) : Number.NaN;
}
