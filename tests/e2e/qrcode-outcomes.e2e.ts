// How a QR payment that did not go through is shown.
import { describe, expect, it } from 'vitest';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO, QR_PAYMENT_FAILS_NO_MESSAGE, QR_PAYMENT_NO_AUTHORIZATION } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { enterPin, openQrCode, tapPay } from './support/payment-steps';

const browser = useBrowser();

const CONFIRMATION_UAT = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';

/**
 * Returns as soon as the PIN is confirmed, without waiting for a result, because the tests expect
 * different ones. The PIN defaults to the card's own and is passed only to try a wrong one.
 */
async function payWithPin(qrCode: string, pin = CARD_ANA.pin): Promise<FlowPage> {
  const flow = await openQrCode(browser.page, SESSION_ANA, qrCode);
  await tapPay(flow);
  await enterPin(flow, pin);
  return flow;
}

describe('QR payment outcomes', () => {
  // A success status alone is not an approval: without the authorization id the payment has to be
  // shown as failed.
  it('shows the failure look for a successful answer without "AuthorizationId"', async () => {
    const flow = await payWithPin(QR_PAYMENT_NO_AUTHORIZATION.qrCode);
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Falha no Pagamento' }).waitFor();
    await f.getByText('Não Conseguimos realizar o pagamento no momento').waitFor();
    // count() reads the page once, so it follows the wait for the failure heading. Before that,
    // neither outcome would be on screen.
    expect(await f.getByText('Pagamento aprovado').count()).toBe(0);
    // The back end did answer the payment with a success envelope (200, not 422/503).
    const [payment] = await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION_UAT });
    // The payment's own endpoint links it to its status requests. Earlier ones may have been
    // answered as still pending, so only the last, taken with at(-1), tells how the payment ended.
    const statuses = await flow.sandbox.requests({ stage: 'status', endpoint: payment?.endpoint ?? '' });
    expect(statuses.at(-1)?.responseStatus).toBe(200);
    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForClosed();
  });

  // The texts are the same as in the case above, but the cause is different: here the back end
  // reports a failure and gives no words for it.
  it('falls back to its own texts for a failure without title and content', async () => {
    const flow = await payWithPin(QR_PAYMENT_FAILS_NO_MESSAGE.qrCode);
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Falha no Pagamento' }).waitFor();
    await f.getByText('Não Conseguimos realizar o pagamento no momento').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-12-payment-failed');
  });

  // Heading and reason differ from the module's own fallback texts, which shows that a message
  // from the back end takes precedence over them.
  it('shows the back end reason for a wrong PIN', async () => {
    const flow = await payWithPin(QR_PAYMENT_CIELO.qrCode, '0000');
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Operação não realizada.' }).waitFor();
    await f.getByText('Senha inválida.').waitFor();
    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForClosed();
  });

  it('leaves the module on the system back after the approval, without landing on the PIN again', async () => {
    const flow = await payWithPin(QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
    // The back step runs in the module's frame, where the flow's history is. If the PIN step were
    // still reachable there, this would land on it.
    await (await flow.moduleFrame()).evaluate(() => history.back());
    await flow.waitForClosed();
    // isVisible() answers at once and gives false for an element that no longer exists, so it also
    // works after the module has closed.
    expect(await f.getByText('Confirme a senha do seu cartão').isVisible()).toBe(false);
    // One POST in total: leaving by the back step did not send the payment again.
    expect(await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION_UAT })).toHaveLength(1);
  });
});
