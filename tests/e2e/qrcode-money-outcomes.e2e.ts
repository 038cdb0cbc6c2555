// A QR payment whose final answer is never read: told as not confirmed, asked again, paid once.
import { describe, expect, it } from 'vitest';
import type { HeldAnswer } from '../../sandbox/server';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { confirmButton, openQrCode, tapPay, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();
// The host answer "dev" selects UAT, whose confirmation path spells "PaymentCode".
const CONFIRMATION = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';
/**
 * Awaited after the payment and again after the first new query, so the same heading has to
 * survive an answer that is still missing.
 */
const UNCONFIRMED = 'Pagamento não confirmado';

const paymentPosts = async (flow: FlowPage) => (await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION })).length;
/**
 * Status requests are looked up by the payment endpoint they belong to, not by their own URL. A
 * later query adds to this count and leaves paymentPosts unchanged.
 */
const statusGets = async (flow: FlowPage) =>
  (await flow.sandbox.requests({ method: 'GET', stage: 'status', endpoint: CONFIRMATION })).length;

/**
 * Takes the flow from the pay screen to the unconfirmed outcome. Whatever withholds the answer
 * must be in place before the call, or the payment is simply approved and the wait for the heading
 * runs out.
 */
async function payUntilUnconfirmed(flow: FlowPage): Promise<void> {
  const f = flow.frame;
  await tapPay(flow);
  await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
  await waitUntilEnabled(confirmButton(flow));
  await confirmButton(flow).click();
  // Polling runs to its 30 s bound before the outcome shows.
  await f.getByRole('heading', { name: UNCONFIRMED }).waitFor({ timeout: 60_000 });
  await f.getByText(/verifique na maquininha se ele foi realizado/).waitFor();
  // The money may already have been taken, so no wording of a failed payment may appear. Someone
  // who reads that it failed could pay a second time.
  expect(await f.getByText(/Falha no Pagamento|Não Conseguimos|não realizad/).count()).toBe(0);
}

describe('QR payment without a final answer', () => {
  // Three ways of not getting an answer that must look the same to the user: still pending,
  // unreadable as a result, and no response at all.
  it.each<[string, HeldAnswer]>([
    ['answers 204 until the bound', 'pending'],
    ['answers 200 with an HTML page', 'html'],
    ['drops the connection', 'drop'],
  ])(
    'status URL that %s: not confirmed, "Consultar situação" asks it again and shows the approval',
    async (_case, answer) => {
      const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
      // Held before paying, so that the very first status request already meets the chosen answer.
      await flow.sandbox.holdStatus(CONFIRMATION, answer);
      await payUntilUnconfirmed(flow);
      const f = flow.frame;
      await expectNoSeriousAxeViolations(flow);
      if (answer === 'pending') await flow.screenshot('qrcode-money-01-unconfirmed');
      // The back end has debited once although the screen cannot confirm it. This is the situation
      // the wording has to cover.
      expect(await flow.sandbox.debitsOf(QR_PAYMENT_CIELO.qrCode)).toBe(1);

      // The count is taken before the click because polling has already made many requests. If it
      // stood at 12, the double click must bring it to 13 and not 14.
      const before = await statusGets(flow);
      await f.getByRole('button', { name: 'Consultar situação' }).dblclick();
      await expect.poll(() => statusGets(flow)).toBe(before + 1);
      await f.getByRole('heading', { name: UNCONFIRMED }).waitFor();

      // Released only now: the query before had to fail again, and this one gets the real result.
      await flow.sandbox.releaseHeld();
      await f.getByRole('button', { name: 'Consultar situação' }).click();
      await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
      // Asking again reads the status and never repeats the POST, so payment and debit both stay
      // at one after two rounds of queries.
      expect(await paymentPosts(flow)).toBe(1);
      expect(await flow.sandbox.debitsOf(QR_PAYMENT_CIELO.qrCode)).toBe(1);
      await f.getByRole('button', { name: 'Ok, obrigado' }).click();
      await flow.waitForClosed();
    },
    120_000,
  );

  it('POST answer lost after the back end paid: not confirmed, and the only way on closes the module', async () => {
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    // Here the answer to the POST itself is lost, not a later status answer as in the cases above.
    await flow.sandbox.addFault({ path: CONFIRMATION, drop: true });
    await payUntilUnconfirmed(flow);
    const f = flow.frame;
    // The full list of button texts is compared, so the absence of "Consultar situação" is checked
    // along with the presence of the closing button.
    expect(await f.getByRole('button').allTextContents()).toEqual(['Ok, obrigado']);
    // Going back inside the module's frame plays the part of the system back button. It must close
    // the module and not return to a screen that could pay again.
    await (await flow.moduleFrame()).evaluate(() => history.back());
    await flow.waitForClosed();
    expect(await paymentPosts(flow)).toBe(1);
    expect(await flow.sandbox.debitsOf(QR_PAYMENT_CIELO.qrCode)).toBe(1);
  }, 120_000);
});
