/*
 * Table tests for the texts the history shows: months, dates, amounts, card subtitle and failure
 * messages. Each row pairs an input with the exact text expected, fallbacks included.
 */
import { describe, expect, it } from 'vitest';
import {
  cardSubtitle,
  getCorrectDateFormat,
  getCorrectMoneyFormat,
  getCorrectMonth,
  historyFailureText,
} from './receipt-history-format';

describe('month and date texts', () => {
  it.each([
    ['01', 'Janeiro'],
    ['03', 'Março'],
    ['05', 'Maio'],
    ['12', 'Dezembro'],
    ['13', ''],
    ['3', ''],
  ])('month %s is %j', (key, name) => {
    expect(getCorrectMonth(key)).toBe(name);
  });

  // An offset can move the day: 01:30 at +05:00 is 20:30 UTC on the 4th, shown as 4 Mar. Yet 23:30
  // at -03:00 is already the 6th in UTC and stays 5 Mar, so the UTC day is not what is shown.
  it.each([
    ['2026-03-05T23:30:00', '5 Mar'],
    ['2026-03-05T23:30:00-03:00', '5 Mar'],
    ['2026-03-05T01:30:00+05:00', '4 Mar'],
    ['2025-05-10T10:00:00Z', '10 Mai'],
    ['2025-02-01', '1 Fev'],
    ['2025-09-30T12:00:00.123', '30 Set'],
    ['2025-12-25T12:00:00', '25 Dez'],
    ['não é data', 'Sem data'],
  ])('%s is shown as %j', (text, shown) => {
    expect(getCorrectDateFormat(text)).toBe(shown);
  });
});

describe('getCorrectMoneyFormat', () => {
  // Zero is a real amount, unlike undefined; 999.999 rounds up and carries into the thousands.
  it.each([
    [1234.5, 'R$ 1.234,50'],
    [0.1, 'R$ 0,10'],
    [0, 'R$ 0,00'],
    [1000000, 'R$ 1.000.000,00'],
    [999.999, 'R$ 1.000,00'],
    [undefined, 'Valor não informado'],
    [Number.NaN, 'Valor não informado'],
  ])('%s is %j', (value, text) => {
    expect(getCorrectMoneyFormat(value)).toBe(text);
  });
});

describe('cardSubtitle', () => {
  it.each([
    ['4321', 'Norva Maxi - Final  4321'],
    ['12', 'Norva Maxi - Final  12'],
    ['', 'Norva Maxi'],
  ])('card end %j gives %j', (end, subtitle) => {
    expect(cardSubtitle(end)).toBe(subtitle);
  });
});

describe('historyFailureText', () => {
  // Only a text beginning with the English phrase is replaced.
  it.each([
    ["It wasn't possible to list the receipts", 'Algo deu errado, Tente novamente'],
    ['Serviço indisponível no momento.', 'Serviço indisponível no momento.'],
    ["Sorry, It wasn't", "Sorry, It wasn't"],
    ['', 'Algo deu errado, Tente novamente'],
    [undefined, 'Algo deu errado, Tente novamente'],
  ])('%j is shown as %j', (message, shown) => {
    expect(historyFailureText(message)).toBe(shown);
  });
});
