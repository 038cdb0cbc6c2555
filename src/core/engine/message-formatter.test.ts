/*
 * Checks how a back-end message turns into a title and content. Fixed tables pin both paths
 * through formatMessage and feed removeErrorCode very long texts; a generated run then compares
 * removeErrorCode with a regex split that serves as the reference.
 */
import { describe, expect, it } from 'vitest';
import { MessageFormatter } from './message-formatter';

describe('MessageFormatter', () => {
  // A message with "|@|" skips code removal, so its " - 10" survives. In "Recusado - - tente
  // depois" the match ends at index 11, past the space a second " - " would need.
  it.each([
    ['code, " - " and a sentence', '1001 - Boleto já pago', 'Operação não realizada.', 'Boleto já pago'],
    ['two code prefixes', '12 - 345 - Cartão bloqueado', 'Operação não realizada.', 'Cartão bloqueado'],
    ['a plain sentence', 'Falha inesperada', 'Operação não realizada.', 'Algo deu errado, Tente novamente'],
    ['" - " between two words', 'Saldo - insuficiente', 'Operação não realizada.', 'insuficiente'],
    ['ending in " - "', '55 - ', 'Operação não realizada.', ''],
    ['title|@|text', 'Pagamento recusado|@|Tente amanhã - 10', 'Pagamento recusado', 'Tente amanhã - 10'],
    ['separator at the end', 'Só título|@|', 'Só título', ''],
    ['three pieces', 'A|@|B|@|C', 'A', 'B'],
    ['separators sharing a space', 'Recusado - - tente depois', 'Operação não realizada.', '- tente depois'],
  ])('%s', (_case, message, title, content) => {
    const formatted = MessageFormatter.formatMessage(message);
    expect([formatted.title, formatted.content]).toEqual([title, content]);
  });

  // A pattern starting with [0-9]* would reread the run from each digit, about 200,000² / 2 = 20
  // billion steps.
  it.each([
    ['200,000 digits and no separator', '7'.repeat(200_000), 'Algo deu errado, Tente novamente'],
    ['200,000 digits as the code', `${'7'.repeat(200_000)} - Saldo insuficiente`, 'Saldo insuficiente'],
    ['200,000 digits after the code', `12 - ${'7'.repeat(200_000)}`, '7'.repeat(200_000)],
    ['50,000 separators', `${'9 - '.repeat(50_000)}fim`, 'fim'],
  ])('removes the code from %s', (_case, message, content) => {
    expect(MessageFormatter.removeErrorCode(message)).toBe(content);
  });

  it('removes the code as a split at "<digits> - " would, on short texts of digits, spaces, hyphens and letters', () => {
    // Digits are optional here, so a bare " - " splits too. Without the test first, a message with
    // no match would come back whole.
    const bySplit = (message: string): string =>
      /[0-9]* - /.test(message) ? (message.split(/[0-9]* - /g).pop() ?? '') : 'Algo deu errado, Tente novamente';
    const alphabet = ['1', ' ', '-', 'a'];
    // The fixed start repeats the same messages on each run, so a failure can be reproduced.
    let seed = 7;
    const next = (): number => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648);
    for (let i = 0; i < 3000; i += 1) {
      const message = Array.from({ length: next() % 12 }, () => alphabet[next() % alphabet.length]).join('');
      expect(MessageFormatter.removeErrorCode(message), JSON.stringify(message)).toBe(bySplit(message));
    }
  });
});
