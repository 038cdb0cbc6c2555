// The consult screen's refusals: weekend, hours, limits, balance, and the balance service down.
import { describe, expect, it } from 'vitest';
import {
  BILL_ABOVE_MAX,
  BILL_BELOW_MIN,
  BILL_DISCOUNT_AND_FEES,
  BILL_OUTSIDE_HOURS,
  BILL_PAYABLE,
  BILL_WEEKEND,
  type BillFixture,
} from '../../sandbox/fixtures/bills';
import {
  SESSION_ANA,
  SESSION_DIEGO_LOW_BALANCE,
  SESSION_HUGO_BALANCE_DOWN,
  type SessionJson,
} from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { openBill, payButton, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();

/**
 * Opens a bill and waits for the balance heading. That heading also shows when the balance service
 * is down, so it proves that the screen is there, not that a balance has loaded.
 */
async function openConsult(bill: BillFixture, session: SessionJson): Promise<FlowPage> {
  const flow = await openBill(browser.page, session, bill, { preferences: { barcodeTip: true, FIRST_ACCESS: true } });
  await flow.frame.getByText('SALDO DISPONÍVEL').first().waitFor();
  return flow;
}

describe('payment consult', () => {
  // Four rows are refused because of the bill, all with the same session. The last one uses a bill
  // that is payable elsewhere in these tests, with a session whose balance is too low.
  it.each<[string, BillFixture, SessionJson, string]>([
    ['weekend', BILL_WEEKEND, SESSION_ANA, 'O pagamento de boleto só pode ser efetuado em dias úteis.'],
    ['outside hours', BILL_OUTSIDE_HOURS, SESSION_ANA, 'O pagamento deste boleto só pode ser efetuado entre 08:00 e 18:00'],
    ['over the maximum', BILL_ABOVE_MAX, SESSION_ANA, 'Valor máximo excedido  (R$ 2.000,00)'],
    ['under the minimum', BILL_BELOW_MIN, SESSION_ANA, 'Valor mínimo não atingido  (R$ 0,25)'],
    ['over the balance', BILL_PAYABLE, SESSION_DIEGO_LOW_BALANCE, 'SALDO INSUFICIENTE'],
  ])('%s: shows why and keeps "Confirmar pagamento" disabled', async (name, bill, session, text) => {
    const flow = await openConsult(bill, session);
    const f = flow.frame;
    await f.getByText(text, { exact: true }).waitFor();
    // The eye shows once the balance is in, when the button state is final.
    await f.getByRole('button', { name: 'Ocultar saldo' }).waitFor();
    const confirm = payButton(flow);
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    // Forced, since Playwright would otherwise wait for the button to become enabled. The missing
    // password prompt then shows that the click started no payment.
    await confirm.click({ force: true });
    expect(await f.getByText('Confirme a senha do seu cartão').count()).toBe(0);
    await expectNoSeriousAxeViolations(flow);
    // Spaces in the row title become hyphens, so "outside hours" is saved as
    // bill-03-consult-outside-hours.
    await flow.screenshot(`bill-03-consult-${name.replace(/ /g, '-')}`);
  });

  it('shows the document value, discount and fees lines when the bill has them', async () => {
    const flow = await openConsult(BILL_DISCOUNT_AND_FEES, SESSION_ANA);
    const f = flow.frame;
    // The last amount is the total to pay: 100,00 less 10,00 discount plus 5,30 fees gives 95,30.
    for (const text of ['Valor do documento:', 'R$ 100,00', 'Descontos:', 'R$ 10,00', 'Tarifas:', 'R$ 5,30', 'R$ 95,30']) {
      await f.getByText(text, { exact: true }).waitFor();
    }
    await f.getByText('R$ 1.500,00').waitFor();
    // The button may be drawn before its state is settled, so the test waits for it to become
    // enabled instead of reading it once.
    await waitUntilEnabled(payButton(flow));
  });

  it('says the balance service is unavailable and lets the back end decide', async () => {
    const flow = await openConsult(BILL_PAYABLE, SESSION_HUGO_BALANCE_DOWN);
    const f = flow.frame;
    await f.getByText('Serviço de saldo indisponível!').waitFor();
    // An unknown balance is not treated as a low one: the payment button must become enabled here,
    // while the low-balance row above keeps it disabled.
    await waitUntilEnabled(payButton(flow));
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-03-consult-balance-down');
  });

  it('gives the bill up back to an empty entry screen', async () => {
    const flow = await openConsult(BILL_PAYABLE, SESSION_ANA);
    await flow.frame.getByRole('button', { name: 'Cancelar, não quero pagar agora' }).click();
    await flow.frame.getByText('Digitar o código de barras manualmente').waitFor();
    // Giving up must not carry the bill's number back into the field, so the next bill starts from
    // an empty entry.
    expect(await flow.frame.getByLabel('Código de barras').inputValue()).toBe('');
  });
});
