import { describe, expect, it } from 'vitest';
import { MessageFormatter } from './message-formatter';

describe('MessageFormatter', () => {
  it.each([
    ['code, " - " and a sentence', '1001 - Boleto já pago', 'Operação não realizada.', 'Boleto já pago'],
    ['two code prefixes', '12 - 345 - Cartão bloqueado', 'Operação não realizada.', 'Cartão bloqueado'],
    ['a plain sentence', 'Falha inesperada', 'Operação não realizada.', 'Algo deu errado, Tente novamente'],
    ['" - " between two words', 'Saldo - insuficiente', 'Operação não realizada.', 'insuficiente'],
    ['ending in " - "', '55 - ', 'Operação não realizada.', ''],
    ['title|@|text', 'Pagamento recusado|@|Tente amanhã - 10', 'Pagamento recusado', 'Tente amanhã - 10'],
    ['separator at the end', 'Só título|@|', 'Só título', ''],
    ['three pieces', 'A|@|B|@|C', 'A', 'B'],
  ])('%s', (_case, message, title, content) => {
    const formatted = MessageFormatter.formatMessage(message);
    expect([formatted.title, formatted.content]).toEqual([title, content]);
  });
});
