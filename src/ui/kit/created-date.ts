// The back end's date texts. A calendar day (a due date) is read as written; a moment (when a bill
// was paid) is read in the zone it was written in, Brasília time unless the text names one, and
// shown in the device's zone, so a payment at 23:50 in São Paulo stays on its own day there.
import { BACK_END_UTC_OFFSET_MINUTES, instantOfWallTime } from '../../core/platform/back-end-time';

export interface CreatedDate {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number; // 1..31
  readonly hour: number;
  readonly minute: number;
}

const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

interface WrittenDate extends CreatedDate {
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

/** The fields of an ISO 8601 date-time text as written, or undefined when it is not one. */
export function readWrittenDate(text: string): CreatedDate | undefined {
  return readWritten(text);
}

/** The moment a back-end date-time text names, in the device's zone; undefined when it is no date. */
export function readCreatedDate(text: string): CreatedDate | undefined {
  const written = readWritten(text);
  if (!written) return undefined;
  const local = new Date(instantOfWallTime(written, written.offsetMinutes ?? BACK_END_UTC_OFFSET_MINUTES));
  return {
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
  };
}

function readWritten(text: string): WrittenDate | undefined {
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
): WrittenDate | undefined {
  if (month < 1 || month > 12) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 24 || minute > 59 || second > 60) return undefined;
  return { year, month, day, hour, minute, second, offsetMinutes };
}
