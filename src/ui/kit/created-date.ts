// The back end's date texts. A calendar day (a due date) is read as written; a moment (when a bill
// was paid) is read in the zone it was written in, Brasília time unless the text names one, and
// shown in the device's zone, so a payment at 23:50 in São Paulo stays on its own day there.
import { backEndInstant, readWrittenDateTime } from '../../core/platform/back-end-time';

export interface CreatedDate {
  readonly year: number;
  readonly month: number; // 1..12
  readonly day: number; // 1..31
  readonly hour: number;
  readonly minute: number;
}

/** The fields of an ISO 8601 date-time text as written, or undefined when it is not one. */
export function readWrittenDate(text: string): CreatedDate | undefined {
  return readWrittenDateTime(text);
}

/** The moment a back-end date-time text names, in the device's zone; undefined when it is no date. */
export function readCreatedDate(text: string): CreatedDate | undefined {
  const instant = backEndInstant(text);
  if (Number.isNaN(instant)) return undefined;
  const local = new Date(instant);
  return {
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
  };
}
