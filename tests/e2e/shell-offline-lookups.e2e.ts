// A lookup or list that fails because the connection dropped says so, and "Tentar novamente"
// repeats it once the connection is back; a payment is never offered again.
import { describe, expect, it } from 'vitest';
import { SAMPLE_TOKEN } from '../../host/host-sim-config';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow, type FlowPage } from './support/flow';
import { openBill, openQrCode } from './support/payment-steps';
import { HISTORY_DRAWN } from './support/receipt-months';

const browser = useBrowser();
const BILL_FIND = '/payments-invoice/Invoice/Find';
const QR_LOOKUP = '/payments-qrcode/paymentcode/parseqrcodepayment/';
const RECEIPT_LIST = '/payments-transaction/Position/Balance';

describe('lookups and lists without a connection', () => {
  it.each([
    {
      name: 'bill lookup',
      path: BILL_FIND,
      open: () => openBill(browser.page, SESSION_ANA, BILL_PAYABLE),
      done: (flow: FlowPage) => flow.frame.getByText('SALDO DISPONÍVEL').first().waitFor(),
    },
    {
      name: 'QR code lookup',
      path: QR_LOOKUP,
      open: () => openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode),
      done: (flow: FlowPage) => flow.frame.getByRole('heading', { name: 'Confirme o valor' }).waitFor(),
    },
    {
      name: 'receipt list',
      path: RECEIPT_LIST,
      open: () => openFlow(browser.page, { route: '/receipt_history', session: SESSION_ANA, token: SAMPLE_TOKEN }),
      done: (flow: FlowPage) => flow.frame.locator(HISTORY_DRAWN).first().waitFor(),
    },
  ])('$name: tells the connection and repeats the call once it is back', async ({ path, open, done }) => {
    // Routing is set on the context before the module loads, so the first call is the one dropped.
    let dropped = 0;
    await browser.context.route(`**${path}**`, async (route) => {
      if (route.request().method() === 'POST' && dropped === 0) {
        dropped += 1;
        await browser.context.setOffline(true);
        await route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    });
    const flow = await open();
    const f = flow.frame;

    // The shell's own no-connection page and the screen's message can both be in the page, one
    // of them hidden, so only what is shown counts.
    await f.getByText('Ooops!').filter({ visible: true }).first().waitFor();
    await f
      .getByText('Não foi possivel estabelecer um sinal. Verifique sua conexão com sua internet.')
      .filter({ visible: true })
      .first()
      .waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot(`offline-lookup-${path.split('/')[2] ?? 'call'}`);
    expect(await flow.sandbox.requests({ method: 'POST', path })).toEqual([]);

    await flow.goOnline();
    // Once the connection is confirmed only the repeat of the call is left on screen.
    const retry = f.getByRole('button', { name: 'Tentar novamente' });
    await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(1);
    await retry.click();
    await done(flow);
    expect(await flow.sandbox.requests({ method: 'POST', path })).toHaveLength(1);
  });
});
