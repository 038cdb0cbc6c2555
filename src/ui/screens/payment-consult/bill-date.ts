// Dates of the bill as "dd/MM/yyyy", read from the back end's text as written.
import { readWrittenDate } from '../../kit/created-date';

/** "" stays ""; a text that is not a date is shown as it came rather than hidden. */
export function billDateText(text: string): string {
  if (text.trim() === '') return '';
  const date = readWrittenDate(text);
  if (!date) return text;
  return `${String(date.day).padStart(2, '0')}/${String(date.month).padStart(2, '0')}/${date.year}`;
}
