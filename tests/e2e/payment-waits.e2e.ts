// Waits that speak: a money operation's wait says when it takes longer than usual and when the
// connection dropped, and the offline screen's "Tentar novamente" says when it is still down.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { enterPin, openBill, openQrCode, payButton, tapPay, waitUntilEnabled } from './support/payment-steps';

const e2e = useBrowser();

const BILL_PAYMENT = '/payments-invoice/Invoice/Payment';
const QR_PAYMENT = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';
// The delay the waiting page takes before it says the wait is long (SLOW_WAIT_MS in the module).
const SLOW_WAIT_MS = 8000;
const SLOW = 'Está demorando mais que o normal. Aguarde e não feche o aplicativo.';
const OFFLINE = 'A conexão com a internet caiu. Verifique sua conexão; não feche o aplicativo enquanto aguardamos a resposta.';

const statusGets = async (flow: FlowPage, path: string) =>
  (await flow.sandbox.requests({ method: 'GET', stage: 'status', endpoint: path })).length;

const CASES = [
  {
    name: 'bill',
    open: () => openBill(e2e.page, SESSION_ANA, BILL_PAYABLE),
    path: BILL_PAYMENT,
    success: 'Transação efetuada com sucesso',
    debited: BILL_PAYABLE.barcode,
  },
  {
    name: 'QR code',
    open: () => openQrCode(e2e.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode),
    path: QR_PAYMENT,
    success: 'Pagamento aprovado',
    debited: QR_PAYMENT_CIELO.qrCode,
  },
] as const;

describe('a payment that takes long', () => {
  it.each(CASES)(
    '$name: says so after the delay, says the dropped connection, then shows the outcome once',
    async (c) => {
      const flow = await c.open();
      const f = flow.frame;
      await flow.sandbox.holdStatus(c.path, 'pending');
      await tapPay(flow);
      await enterPin(flow, CARD_ANA.pin);
      await f.getByText('Processando pagamento…').waitFor();
      await expect.poll(() => statusGets(flow, c.path), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
      expect(await f.getByText(SLOW).count()).toBe(0);
      expect(await f.getByText(OFFLINE).count()).toBe(0);

      await e2e.context.clock.runFor(SLOW_WAIT_MS);
      await f.getByText(SLOW).waitFor();
      await f.getByText('Processando pagamento…').waitFor();
      await expectNoSeriousAxeViolations(flow);
      await flow.screenshot(`wait-slow-${c.name.replace(' ', '-')}`);

      await flow.goOffline();
      await f.getByText(OFFLINE).waitFor();
      await f.getByText('Processando pagamento…').waitFor();
      await flow.screenshot(`wait-offline-${c.name.replace(' ', '-')}`);
      await flow.goOnline();
      await f.getByText(OFFLINE).waitFor({ state: 'detached' });

      await flow.sandbox.releaseHeld();
      await f.getByText(c.success).waitFor({ timeout: 30_000 });
      expect(await flow.sandbox.requests({ method: 'POST', path: c.path })).toHaveLength(1);
      expect(await flow.sandbox.debitsOf(c.debited)).toBe(1);
    },
    90_000,
  );
});

describe('the offline screen', () => {
  it('"Tentar novamente" checks again, says the connection is still down, and the screen goes once it is back', async () => {
    const flow = await openQrCode(e2e.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await waitUntilEnabled(payButton(flow));

    await flow.goOffline();
    await f.getByText('Ooops!').waitFor();
    const retry = f.getByRole('button', { name: 'Tentar novamente' });
    await retry.click();
    const status = f.getByRole('status').filter({ hasText: 'Ainda sem conexão' });
    await status.waitFor();
    expect(await status.innerText()).toBe('Ainda sem conexão. Verifique o Wi-Fi ou os dados móveis e tente novamente.');
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('offline-still-down');
    // Still the offline screen: the pay screen stays behind it and nothing was sent.
    expect(await payButton(flow).count()).toBe(0);

    await flow.goOnline();
    await f.getByText('Ooops!').waitFor({ state: 'detached' });
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);
    await f.getByText('Pagamento aprovado').waitFor();
    expect(await flow.sandbox.requests({ method: 'POST', path: QR_PAYMENT })).toHaveLength(1);
  });
});
