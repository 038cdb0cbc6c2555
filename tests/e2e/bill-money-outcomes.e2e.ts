// A bill payment whose final answer is never read: told as not confirmed, asked again, paid once.
import { describe, expect, it } from 'vitest';
import type { HeldAnswer } from '../../sandbox/server';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { confirmButton, enterPin, openBill, tapPay } from './support/payment-steps';

const browser = useBrowser();
const PAYMENT = '/payments-invoice/Invoice/Payment';
const UNCONFIRMED = 'Pagamento não confirmado';
// Polling runs to its 30 s bound before the outcome shows.
const BOUND_WAIT = { timeout: 60_000 };

const paymentPosts = async (flow: FlowPage) => (await flow.sandbox.requests({ method: 'POST', path: PAYMENT })).length;
const statusGets = async (flow: FlowPage) =>
  (await flow.sandbox.requests({ method: 'GET', stage: 'status', endpoint: PAYMENT })).length;

async function payUntilUnconfirmed(flow: FlowPage): Promise<void> {
  await tapPay(flow);
  await enterPin(flow, CARD_ANA.pin);
  await flow.frame.getByRole('heading', { name: UNCONFIRMED }).waitFor(BOUND_WAIT);
  await flow.frame.getByText(/veja no seu histórico de boletos se ele foi realizado/).waitFor();
  expect(await flow.frame.getByText(/não realizad/).count()).toBe(0);
}

describe('bill payment without a final answer', () => {
  it.each<[string, HeldAnswer]>([
    ['answers 204 until the bound', 'pending'],
    ['answers 200 with an HTML page', 'html'],
    ['drops the connection', 'drop'],
  ])(
    'status URL that %s: not confirmed, "Consultar situação" asks it again and shows the payment once made',
    async (_case, answer) => {
      const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
      await flow.sandbox.holdStatus(PAYMENT, answer);
      await payUntilUnconfirmed(flow);
      const f = flow.frame;
      await expectNoSeriousAxeViolations(flow);
      if (answer === 'pending') await flow.screenshot('bill-money-01-unconfirmed');
      expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);

      // Still held: asking again is one more GET, and the outcome stays unknown.
      const before = await statusGets(flow);
      await f.getByRole('button', { name: 'Consultar situação' }).dblclick();
      await expect.poll(() => statusGets(flow)).toBe(before + 1);
      await f.getByRole('heading', { name: UNCONFIRMED }).waitFor();

      await flow.sandbox.releaseHeld();
      await f.getByRole('button', { name: 'Consultar situação' }).click();
      await f.getByText('Transação efetuada com sucesso').waitFor();
      await f.getByRole('button', { name: 'Ver recibo' }).waitFor();
      expect(await paymentPosts(flow)).toBe(1);
      expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
    },
    120_000,
  );

  it('POST answer lost after the back end paid: not confirmed, and the only way on closes the module', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    await flow.sandbox.addFault({ path: PAYMENT, drop: true });
    await payUntilUnconfirmed(flow);
    const f = flow.frame;
    expect(await f.getByRole('button').allTextContents()).toEqual(['Fechar']);
    await f.getByRole('button', { name: 'Fechar' }).click();
    await flow.waitForClosed();
    expect(await paymentPosts(flow)).toBe(1);
    expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
  }, 120_000);

  it('the system back on the unconfirmed message leaves the module instead of going back to the PIN', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    await flow.sandbox.holdStatus(PAYMENT, 'drop');
    await payUntilUnconfirmed(flow);
    await (await flow.moduleFrame()).evaluate(() => history.back());
    await flow.waitForClosed();
    expect(await paymentPosts(flow)).toBe(1);
  }, 120_000);
});

describe('bill payment refused', () => {
  it('a wrong PIN: "Ok, entendi" leads to an empty PIN screen and the right PIN pays once', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    await tapPay(flow);
    await enterPin(flow, '9999');
    await f.getByText('Senha inválida.').waitFor();
    await f.getByRole('button', { name: 'Ok, entendi' }).click();

    await f.getByText('Confirme a senha do seu cartão').waitFor();
    expect(await f.getByLabel('Senha do cartão').inputValue()).toBe('');
    expect(await confirmButton(flow).getAttribute('aria-disabled')).toBe('true');
    // A tap on the disabled button sends nothing.
    await confirmButton(flow).click({ force: true });
    expect(await paymentPosts(flow)).toBe(1);

    await enterPin(flow, CARD_ANA.pin);
    await f.getByText('Transação efetuada com sucesso').waitFor();
    expect(await paymentPosts(flow)).toBe(2);
    expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
  });
});
