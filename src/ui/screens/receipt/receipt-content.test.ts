/*
 * Checks which receipt lines are built, in what order and with what fallback texts. Stub
 * formatters stand in for the money and barcode masks, so the expectations rest on the building
 * rules alone. Most cases spread a small change over one complete payment, while the last starts
 * from a nearly empty one.
 */
import { describe, expect, it } from 'vitest';
import { buildReceiptContent, NOT_INFORMED, type ReceiptSource } from './receipt-content';

const money = (v: number) => `R$ ${v.toFixed(2)}`;
const mask = (t: string) => `[${t}]`;

/**
 * The three zero amounts switch off every optional payer line, so a case turns on just the ones it
 * names.
 */
const paid: ReceiptSource = {
  invoice: { assignor: 'Companhia de Água', barCode: '8364', value: 150.5 },
  authenticationBlock: { fullBlock: 'AUT-1' },
  createdDate: '2021-03-03T09:05:00',
  originalValue: 0,
  discount: 0,
  additional: 0,
};

function labels(source: ReceiptSource): string[] {
  const c = buildReceiptContent(source, money, mask);
  return [...c.paymentLines, ...c.payerLines].map((l) => l.label);
}

describe('buildReceiptContent', () => {
  it('shows the written date and time without conversion', () => {
    // The -03:00 offset must not shift the result: 09:05 stays 09:05 whatever the time zone of the
    // machine running the test.
    const c = buildReceiptContent({ ...paid, createdDate: '2021-03-03T09:05:00-03:00' }, money, mask);
    expect(c.paymentLines[1]).toEqual({ label: 'Situação da transação', value: 'Pago em 03/03/2021' });
    expect(c.successText).toBe('em 03/03/2021 às 09:05 via app Norva');
    expect(c.paymentLines[2]?.value).toBe('[8364]');
    expect(c.valueText).toBe('R$ 150.50');
  });

  // In the second row 150.5 equals the paid value, so no document line appears. In the third, 160
  // + 2 - 11.5 gives the paid 150.5, and all three lines show.
  it.each<[string, Partial<ReceiptSource>, string[]]>([
    ['no optional line', {}, []],
    ['document value equal to the paid value', { originalValue: 150.5 }, []],
    [
      'document value, fees and discount',
      { originalValue: 160, additional: 2, discount: 11.5 },
      ['Valor do documento', 'Tarifas', 'Descontos'],
    ],
  ])('%s', (_name, change, optional) => {
    expect(labels({ ...paid, ...change })).toEqual([
      'Descrição',
      'Situação da transação',
      'Código de barras',
      'Nome',
      'Razão Social',
      ...optional,
      'Valor pago',
      'Autenticação',
    ]);
  });

  it('marks missing members instead of inventing them', () => {
    // With no invoice the value is undefined rather than 0, and 'ontem' cannot be read as a date,
    // so the status loses its day.
    const c = buildReceiptContent({ originalValue: 0, discount: 0, additional: 0, createdDate: 'ontem' }, money, mask);
    expect(c.valueText).toBe(NOT_INFORMED);
    expect(c.paymentLines.map((l) => l.value)).toEqual([NOT_INFORMED, 'Pago', NOT_INFORMED]);
    expect(c.payerLines.at(-1)).toEqual({ label: 'Autenticação', value: NOT_INFORMED });
    expect(c.successText).toBe('via app Norva');
  });
});
