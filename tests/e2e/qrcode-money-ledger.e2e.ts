// QR payments whose answer was lost, against the sandbox's ledger: found or told at the next
// opening, and the same code is not paid again without a second, deliberate confirmation.
import { describe, expect, it } from 'vitest';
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
const CONFIRMED = /Você tinha um pagamento em andamento e o mesmo foi confirmado com sucesso!/;
const AMOUNT = /R\$ 37,90/;
const LONG = { timeout: 60_000 };

const paymentPosts = async (flow: FlowPage) => (await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION })).length;
const statusGets = async (flow: FlowPage) =>
  (await flow.sandbox.requests({ method: 'GET', stage: 'status', endpoint: CONFIRMATION })).length;

async function typePin(flow: FlowPage): Promise<void> {
  await tapPay(flow);
  await flow.frame.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
  await waitUntilEnabled(confirmButton(flow));
  await confirmButton(flow).click();
}

/** On the code's pay screen: the notice, then the PIN, then the second confirmation; nothing posted. */
async function stoppedBeforeSecondPost(flow: FlowPage, title: string): Promise<void> {
  const f = flow.frame;
  await f.getByText(title).first().waitFor(LONG);
  const posts = await paymentPosts(flow);
  await typePin(flow);
  await f.getByRole('heading', { name: title }).waitFor();
  // The page on top (the pay screen below it says the same).
  await f
    .getByText(/Um pagamento deste QR code de R\$ 37,90 (pode já ter sido feito|foi confirmado) em/)
    .last()
    .waitFor();
  expect(await f.getByRole('button').allTextContents()).toEqual(['Fechar', 'Pagar novamente']);
  expect(await paymentPosts(flow)).toBe(posts);
}

describe('a QR payment whose answer was lost', () => {
  it('closed while its status URL answered 204: the next opening finds it approved; the code waits for a second confirmation', async () => {
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await flow.sandbox.holdStatus(CONFIRMATION, 'pending');
    await typePin(flow);
    await expect.poll(() => statusGets(flow), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await flow.sandbox.releaseHeld();

    await flow.reopen('/qrCodeScanner');
    await f.getByText(CONFIRMED).waitFor(LONG);
    await f.getByText(AMOUNT).waitFor();
    await expectNoSeriousAxeViolations(flow);
    const scans = (await flow.calls('scanner')).length;
    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForCalls('scanner', scans + 1);

    await stoppedBeforeSecondPost(flow, 'Este QR code já foi pago');
    expect(await paymentPosts(flow)).toBe(1);
    expect(await flow.sandbox.debitsOf(QR_PAYMENT_CIELO.qrCode)).toBe(1);
  }, 120_000);

  it('the connection dropped after the back end paid: told once to look at the card machine, paid again only when confirmed again', async () => {
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await flow.sandbox.addFault({ path: CONFIRMATION, drop: true });
    await typePin(flow);
    await f.getByRole('heading', { name: 'Pagamento não confirmado' }).waitFor(LONG);

    await flow.reopen('/qrCodeScanner');
    await f.getByText(/Não foi possível confirmar o pagamento do QR code Cielo de R\$ 37,90/).waitFor(LONG);
    await f.getByText(/veja no comprovante da maquininha/).waitFor();
    await flow.screenshot('qrcode-ledger-01-not-verifiable');
    await f.getByRole('button', { name: 'Ok', exact: true }).click();

    await stoppedBeforeSecondPost(flow, 'Este QR code pode já ter sido pago');
    expect(await flow.sandbox.debitsOf(QR_PAYMENT_CIELO.qrCode)).toBe(1);
    await f.getByRole('button', { name: 'Pagar novamente' }).click();
    await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor(LONG);
    expect(await paymentPosts(flow)).toBe(2);
  }, 120_000);
});
