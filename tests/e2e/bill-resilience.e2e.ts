// Losing the connection, and a payment whose module was closed while it was polling.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow } from './support/flow';

const browser = useBrowser();
const PAYMENT = '/payments-invoice/Invoice/Payment';

describe('resilience', () => {
  it('shows "Ooops!" while offline and the screen again when the connection returns', async () => {
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: BILL_PAYABLE.barcode,
      preferences: { barcodeTip: true },
    });
    const f = flow.frame;
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    await flow.goOffline();
    await f.getByText('Ooops!').waitFor();
    await f.getByText('Não foi possivel estabelecer um sinal. Verifique sua conexão com sua internet.').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-10-offline');
    await flow.goOnline();
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    expect(await f.getByText('Ooops!').isVisible()).toBe(false);
  });

  it('recognises at the next start a payment left polling, then opens the scanner', async () => {
    // Every status answer of the payment is slow, so the module can be closed mid-poll.
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: BILL_PAYABLE.barcode,
      preferences: { barcodeTip: true },
    });
    await flow.sandbox.addFault({ path: PAYMENT, on: 'status', delayMs: 4000, count: 'always' });
    const f = flow.frame;
    const confirm = f.getByRole('button', { name: 'Confirmar pagamento' });
    await expect.poll(() => confirm.getAttribute('aria-disabled'), { timeout: 10_000 }).toBeNull();
    await confirm.click();
    await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
    await f.getByRole('button', { name: 'Confirmar', exact: true }).click();

    // The first status answer (pending) is in; the second poll is on the wire.
    await expect
      .poll(async () => (await flow.sandbox.requests({ method: 'GET', stage: 'status', endpoint: PAYMENT })).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(2);
    const scansBefore = (await flow.calls('scanner')).length;
    await flow.reopen('/barcodeScanner');

    await f.getByText(/Você tinha um pagamento em andamento e o mesmo foi confirmado com sucesso!/).waitFor({ timeout: 20_000 });
    await f.getByText(/Veja o recibo no seu histórico de boletos\./).waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-11-pending-confirmed');
    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForCalls('scanner', scansBefore + 1);
  });
});
