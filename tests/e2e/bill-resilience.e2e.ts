// Losing the connection, and a payment whose module was closed while it was polling.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { enterPin, openBill, tapPay } from './support/payment-steps';

const browser = useBrowser();
/**
 * The same path slows the status answers and later counts them. If the two differed, the count
 * would stay below 2 and the test would end in a timeout.
 */
const PAYMENT = '/payments-invoice/Invoice/Payment';

describe('resilience', () => {
  it('shows "Ooops!" while offline and the screen again when the connection returns', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    // The screen must have loaded before the connection is cut, so that "Ooops!" replaces a
    // working screen. `first()` is there because Playwright refuses to wait on a locator that
    // matches several elements.
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    await flow.goOffline();
    await f.getByText('Ooops!').waitFor();
    await f.getByText('Não foi possivel estabelecer um sinal. Verifique sua conexão com sua internet.').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-10-offline');
    await flow.goOnline();
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    // `isVisible` answers at once without waiting, so this check has to follow the wait for the
    // balance.
    expect(await f.getByText('Ooops!').isVisible()).toBe(false);
  });

  it('recognises at the next start a payment left polling, then opens the scanner', async () => {
    // Every status answer of the payment is slow, so the module can be closed mid-poll.
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    // Set before the payment is sent: added later, it could miss the first poll.
    await flow.sandbox.addFault({ path: PAYMENT, on: 'status', delayMs: 4000, count: 'always' });
    const f = flow.frame;
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);

    // The first status answer (pending) is in; the second poll is on the wire.
    await expect
      .poll(async () => (await flow.sandbox.requests({ method: 'GET', stage: 'status', endpoint: PAYMENT })).length, {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(2);
    // Taken before the reopen, so the last step can tell a new scan from earlier ones: with 1 call
    // here, it waits for a total of 2.
    const scansBefore = (await flow.calls('scanner')).length;
    await flow.reopen('/barcodeScanner');

    // The delay is still in force after the reopen, so the confirmation can take several seconds
    // to arrive.
    await f.getByText(/Você tinha um pagamento em andamento e o mesmo foi confirmado com sucesso!/).waitFor({ timeout: 20_000 });
    await f.getByText(/Veja o recibo no seu histórico de boletos\./).waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-11-pending-confirmed');
    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForCalls('scanner', scansBefore + 1);
  });
});
