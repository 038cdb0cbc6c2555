import { describe, expect, it, vi } from 'vitest';
import { PaymentDataResponse } from '../../../core/api/bill/payment-data-response';
import type { Navigator } from '../../navigation/navigator';
import {
  buildReceiptContent,
  copiedBillNumber,
  COPY_AUTHENTICATION_LABEL,
  COPY_LINE_LABEL,
  NOT_INFORMED,
  ReceiptModel,
  type ReceiptSource,
} from './receipt-model';

const money = (v: number) => `R$ ${v.toFixed(2)}`;
/**
 * The brackets make masking visible: "8364" must come out as "[8364]", so a barcode that skipped
 * the mask would fail.
 */
const mask = (t: string) => `[${t}]`;

/**
 * The three zero amounts keep the optional lines out, so each case adds only the ones it is about.
 */
const paid: ReceiptSource = {
  invoice: { assignor: 'Companhia de Água', barCode: '8364', value: 150.5 },
  authenticationBlock: { fullBlock: 'AUT-1' },
  createdDate: '2021-03-03T09:05:00',
  originalValue: 0,
  discount: 0,
  additional: 0,
};

/**
 * Payment lines come before payer lines, so comparing the result checks order as well as presence.
 */
function labels(source: ReceiptSource): string[] {
  const c = buildReceiptContent(source, money, mask);
  return [...c.paymentLines, ...c.payerLines].map((l) => l.label);
}

describe('buildReceiptContent', () => {
  it('shows the written date and time without conversion', () => {
    // The offset must not shift the clock: 09:05 at -03:00 stays 09:05 whatever time zone the
    // tests run in.
    const c = buildReceiptContent({ ...paid, createdDate: '2021-03-03T09:05:00-03:00' }, money, mask);
    expect(c.paymentLines[1]).toEqual({ label: 'Situação da transação', value: 'Pago em 03/03/2021' });
    expect(c.successText).toBe('em 03/03/2021 às 09:05 via app Norva');
    expect(c.paymentLines[2]?.value).toBe('[8364]');
    expect(c.valueText).toBe('R$ 150.50');
  });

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
    // "ontem" cannot be read as a date, so the status falls back to a bare "Pago" and the success
    // text drops its day and time.
    const c = buildReceiptContent({ originalValue: 0, discount: 0, additional: 0, createdDate: 'ontem' }, money, mask);
    expect(c.valueText).toBe(NOT_INFORMED);
    expect(c.paymentLines.map((l) => l.value)).toEqual([NOT_INFORMED, 'Pago', NOT_INFORMED]);
    expect(c.payerLines.at(-1)).toEqual({ label: 'Autenticação', value: NOT_INFORMED });
    expect(c.successText).toBe('via app Norva');
  });
});

describe('what the copy buttons copy', () => {
  it.each<[string, Partial<ReceiptSource>, { line?: string; authentication?: string }]>([
    ['the digits of the grouped line and the code as sent', {}, { line: '8364', authentication: 'AUT-1' }],
    [
      'a line grouped with points and spaces',
      { invoice: { ...paid.invoice, barCode: '23793.38128 60000.000000' } },
      { line: '237933812860000000000', authentication: 'AUT-1' },
    ],
    ['no barcode and no authentication: no button', { invoice: { assignor: 'x' }, authenticationBlock: { fullBlock: '' } }, {}],
  ])('%s', (_name, change, copies) => {
    const c = buildReceiptContent({ ...paid, ...change }, money, (t) => t.replace(/^\[|\]$/g, ''));
    const copy = (label: string) => c.copies.find((l) => l.label === label)?.text;
    // toEqual ignores undefined properties, so a copy entry that is absent matches the empty
    // object of the last case.
    expect({ line: copy(COPY_LINE_LABEL), authentication: copy(COPY_AUTHENTICATION_LABEL) }).toEqual(copies);
  });

  it.each([
    ['23793.38128 60000.000001 7', '2379338128600000000017'],
    ['83640000001-1 50000000000-0', '836400000011500000000000'],
    ['código não lido', 'código não lido'],
  ])('a shown bill number %j is copied as %j', (shown, copied) => {
    expect(copiedBillNumber(shown)).toBe(copied);
  });
});

describe('ReceiptModel', () => {
  const payment = PaymentDataResponse.fromJson({
    Invoice: { Assignor: 'Companhia de Água', BarCode: '8364', Value: 150.5 },
    AuthenticationBlock: { FullBlock: 'AUT-1' },
    CreatedDate: '2021-03-03T09:05:00',
  });

  function navigatorSpy() {
    const calls: string[] = [];
    // Only these two methods exist, and the shared array keeps their order; calling another
    // navigator method would throw.
    const navigator = { pop: () => calls.push('pop'), closeModule: () => calls.push('close') } as unknown as Navigator;
    return { navigator, calls };
  }

  it.each<[boolean, string[]]>([
    [true, ['pop', 'pop']],
    [false, ['close']],
  ])('closing a receipt opened from the history (%s) does %j', (fromHistory, calls) => {
    const spy = navigatorSpy();
    new ReceiptModel(payment, fromHistory, { navigator: spy.navigator, share: () => Promise.resolve() }).close();
    expect(spy.calls).toEqual(calls);
  });

  it('shares one picture at a time, and again once the sheet closed, even after a failure', async () => {
    let settle: (ok: boolean) => void = () => undefined;
    // Each call leaves its promise pending and hands its outcome to settle, so the test decides
    // when the sheet closes.
    const share = vi.fn(
      () => new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('no picture'))))),
    );
    const model = new ReceiptModel(payment, true, { navigator: navigatorSpy().navigator, share });
    model.share();
    model.share();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]).toEqual([model.content.value]);
    settle(false);
    // The rejection is handled in a later microtask, so sharing is retried until the model accepts
    // it. The second promise stays pending, which holds the count at 2.
    await vi.waitFor(() => {
      model.share();
      expect(share).toHaveBeenCalledTimes(2);
    });
  });
});
