// Texts of one history line and of the month headers.
import { formatMoney } from '../../kit/masks';
import { readCreatedDate } from '../../kit/created-date';

const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

const MONTH_ABBREVIATIONS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'] as const;

/** Shown on the line of a receipt whose date cannot be read. */
export const UNKNOWN_DATE_TEXT = 'Sem data';
/** Shown in place of the amount when the list gave none (never a made-up R$ 0,00). */
export const UNKNOWN_VALUE_TEXT = 'Valor não informado';

/** Full month name for a two-digit month key ("01" to "12"); "" for anything else. */
export function getCorrectMonth(monthKey: string): string {
  if (!/^\d{2}$/.test(monthKey)) return '';
  return MONTH_NAMES[Number(monthKey) - 1] ?? '';
}

/** "Março" in the current year, "Dezembro de 2025" in another one: the list spans two years. */
export function monthTitle(monthKey: string, year: number, currentYear: number): string {
  const month = getCorrectMonth(monthKey);
  if (month === '' || year === currentYear) return month;
  return `${month} de ${year}`;
}

/** "5 Mar": day without leading zero and the month's abbreviation, as written in the text. */
export function getCorrectDateFormat(createdDate: string): string {
  const date = readCreatedDate(createdDate);
  if (!date) return UNKNOWN_DATE_TEXT;
  return `${date.day} ${MONTH_ABBREVIATIONS[date.month - 1] ?? ''}`;
}

/** "R$ 1.234,50"; absent or non-finite values get a plain notice instead of a number. */
export function getCorrectMoneyFormat(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return UNKNOWN_VALUE_TEXT;
  return formatMoney(value);
}

/** App bar subtitle; without any card digits the dangling "Final" is left out. */
export function cardSubtitle(end: string): string {
  return end === '' ? 'Norva Maxi' : `Norva Maxi - Final  ${end}`;
}

export const GENERIC_FAILURE_TEXT = 'Algo deu errado, Tente novamente';

/** Back-end texts in English ("It wasn't possible ...") are replaced by the generic Portuguese text. */
export function historyFailureText(message: string | undefined): string {
  const text = (message ?? '').trim();
  if (text === '' || text.startsWith("It wasn't")) return GENERIC_FAILURE_TEXT;
  return text;
}
