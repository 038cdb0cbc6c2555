// The QR flow when the connection or the back end lets it down.
import { describe, expect, it } from 'vitest';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow } from './support/flow';

const browser = useBrowser();

const LOOKUP = '/payments-qrcode/paymentcode/parseqrcodepayment/';

describe('QR flow resilience', () => {
  it('waits on a plain page while the camera scanner is open', async () => {
    // With manual set, the scan stays open until answerScanner is called. An immediate answer
    // would leave no time to see the waiting page.
    const flow = await openFlow(browser.page, { route: '/qrCodeScanner', session: SESSION_ANA, scanner: { manual: true } });
    // Waits for the module's scanner call first, so the progress bar seen next belongs to an open
    // scan and not just to the page loading.
    await flow.waitForCalls('scanner');
    await flow.frame.getByRole('progressbar').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-01-scanner');
    await flow.answerScanner(QR_PAYMENT_CIELO.qrCode);
    await flow.frame.getByRole('heading', { name: 'Confirme o valor' }).waitFor();
  });

  it('shows "Ooops!" on the pay screen while offline, and the code again when back online', async () => {
    const flow = await openFlow(browser.page, {
      route: '/qrCodeScanner',
      session: SESSION_ANA,
      environment: 'dev',
      scanner: QR_PAYMENT_CIELO.qrCode,
    });
    const f = flow.frame;
    // The balance must be on screen before the connection is cut. Otherwise the test would cover a
    // failed load and not a loaded screen that goes offline.
    await f.getByText('Saldo disponível R$ 1.500,00').waitFor();
    await flow.goOffline();
    await f.getByText('Ooops!').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-13-offline');
    await flow.goOnline();
    // The same balance line has to return without a new scan or any action by the user.
    await f.getByText('Saldo disponível R$ 1.500,00').waitFor();
    // Checks visibility, not existence, so the notice may be either hidden or removed once the
    // screen is back.
    expect(await f.getByText('Ooops!').isVisible()).toBe(false);
  });

  it('ends a lookup the gateway refuses in a message that closes the module', async () => {
    const flow = await openFlow(browser.page, {
      route: '/qrCodeScanner',
      session: SESSION_ANA,
      environment: 'dev',
      scanner: { manual: true },
    });
    // The fault has to be in place before the code is given, because the answer to the scanner
    // triggers the lookup. The manual scan leaves the time for that.
    await flow.sandbox.addFault({ path: LOOKUP, status: 503, body: { kind: 'empty' } });
    await flow.answerScanner(QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Operação não realizada.' }).waitFor();
    await f.getByText('Serviço indisponível no momento.').waitFor();
    // Exactly one lookup was sent, so a refusal with 503 ends the flow and is not retried behind
    // the user's back.
    expect(await flow.sandbox.requests({ method: 'POST', path: LOOKUP })).toHaveLength(1);
    await f.getByRole('button', { name: 'Ok, entendi' }).click();
    await flow.waitForClosed();
  });
  it('shows placeholders while the card data is on its way, and keeps the payment closed meanwhile', async () => {
    const flow = await openFlow(browser.page, {
      route: '/qrCodeScanner',
      session: SESSION_ANA,
      environment: 'dev',
      scanner: { manual: true },
    });
    // Both card requests are held back for three polls, so that the placeholders for balance and
    // card can be seen together. They must be slowed before the scan is answered.
    await flow.sandbox.addFault([
      { path: '/payments-card/Card/CardUserDetail', pendingPolls: 3 },
      { path: '/payments-card/Card/AdditionalData', pendingPolls: 3 },
    ]);
    await flow.answerScanner(QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await f.getByRole('status', { name: 'Carregando o saldo' }).waitFor();
    await f.getByRole('status', { name: 'Carregando o cartão' }).waitFor();
    const pay = f.getByRole('button', { name: 'Confirmar pagamento' });
    // Read while both placeholders are up. A button open at this moment would let someone pay
    // before card and balance are known.
    expect(await pay.getAttribute('aria-disabled')).toBe('true');
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-02-pay-loading');
    await f.getByText('Saldo disponível R$ 1.500,00').waitFor();
    // An open button has no aria-disabled attribute at all, so null is expected and "false" would
    // not pass. Polling allows for a short delay between the balance appearing and the button
    // opening.
    await expect.poll(() => pay.getAttribute('aria-disabled'), { timeout: 10_000 }).toBeNull();
  });
});
