// A QR payment whose PIN cannot be encrypted sends nothing and says so; the unusable key is not kept.
import { describe, expect, it } from 'vitest';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { unusablePublicKeyFault } from '../../sandbox/fixtures/public-keys';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { confirmButton, openQrCode, tapPay, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();
// The host answer "dev" selects UAT, whose confirmation path spells "PaymentCode".
const CONFIRMATION = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';
const PUBLIC_KEY = '/payments-card/card/PublicKey';
const NOT_MADE = 'Pagamento não realizado, tente novamente.';

const keyFetches = async (flow: FlowPage) => (await flow.sandbox.requests({ method: 'POST', path: PUBLIC_KEY })).length;
const paymentPosts = async (flow: FlowPage) => (await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION })).length;

async function payWithPin(flow: FlowPage): Promise<void> {
  await tapPay(flow);
  await flow.frame.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
  await waitUntilEnabled(confirmButton(flow));
  await confirmButton(flow).click();
}

describe('QR payment with an unusable public key', () => {
  it('says "não realizado" with no payment POST; the next attempt fetches a fresh key and pays once', async () => {
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    // The first key and the one fetched again after dropping it are both unusable.
    await flow.sandbox.addFault(unusablePublicKeyFault(2));
    await payWithPin(flow);
    const f = flow.frame;
    await f.getByText(NOT_MADE).waitFor();
    expect(await f.getByText(/Pagamento não confirmado|verifique na maquininha/).count()).toBe(0);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-key-01-not-made');
    expect(await keyFetches(flow)).toBe(2);
    expect(await paymentPosts(flow)).toBe(0);
    expect(await flow.sandbox.debitsOf(QR_PAYMENT_CIELO.qrCode)).toBe(0);
    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForClosed();

    await flow.reopen('/qrCodeScanner');
    await payWithPin(flow);
    await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
    expect(await keyFetches(flow)).toBe(3);
    expect(await paymentPosts(flow)).toBe(1);
    expect(await flow.sandbox.debitsOf(QR_PAYMENT_CIELO.qrCode)).toBe(1);
  });

  it('one unusable key answer costs nothing: it is dropped, fetched again, and the payment goes through', async () => {
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    await flow.sandbox.addFault(unusablePublicKeyFault(1));
    await payWithPin(flow);
    await flow.frame.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
    expect(await keyFetches(flow)).toBe(2);
    const posts = await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION });
    expect(posts.map((p) => p.decrypted?.password)).toEqual([CARD_ANA.pin]);
  });
});
