import { describe, expect, it } from 'vitest';
import { dateTimeText, momentOf } from './payment-summary';
import { waitingLines, type WaitingText } from './progress-indicator';
import { WAITING_BILL_LOOKUP, WAITING_CANCELLATION, WAITING_PAYMENT } from './waiting-texts';

describe('dateTimeText', () => {
  it.each([
    [{ year: 2026, month: 6, day: 5, hour: 9, minute: 3 }, '05/06/2026 às 09:03'],
    [{ year: 2026, month: 12, day: 31, hour: 23, minute: 59 }, '31/12/2026 às 23:59'],
    [{ year: 2027, month: 1, day: 1, hour: 0, minute: 0 }, '01/01/2027 às 00:00'],
  ])('%o reads %s', (when, text) => {
    expect(dateTimeText(when)).toBe(text);
  });

  it("takes an instant in the device's zone (São Paulo in the tests)", () => {
    expect(dateTimeText(momentOf(new Date('2026-06-16T02:30:00Z')))).toBe('15/06/2026 às 23:30');
  });
});

describe('waitingLines', () => {
  const bare: WaitingText = { title: 'Só o título' };
  it.each<[string, WaitingText, boolean, boolean, string[]]>([
    ['a payment just sent', WAITING_PAYMENT, false, false, ['Não feche o aplicativo até a confirmação.']],
    [
      'a payment past the long-wait delay',
      WAITING_PAYMENT,
      true,
      false,
      ['Não feche o aplicativo até a confirmação.', 'Está demorando mais que o normal. Aguarde e não feche o aplicativo.'],
    ],
    [
      'a cancellation offline',
      WAITING_CANCELLATION,
      false,
      true,
      [
        'Não feche o aplicativo até a confirmação.',
        'A conexão com a internet caiu. Verifique sua conexão; não feche o aplicativo enquanto aguardamos a resposta.',
      ],
    ],
    ['a lookup says nothing more, however long or offline', WAITING_BILL_LOOKUP, true, true, []],
    ['a wait without texts for it', bare, true, true, []],
  ])('%s', (_name, waiting, slow, offline, lines) => {
    expect(waitingLines(waiting, slow, offline)).toEqual(lines);
  });
});
