// The card and balance lines of the pay screen, by card product and balance tracks.
import { describe, expect, it } from 'vitest';
import { CARD_ELISA } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO, QR_PAYMENT_CIELO_LOWER_CASE, QR_PAYMENT_NO_MERCHANT } from '../../sandbox/fixtures/qr-codes';
import {
  SESSION_ANA,
  SESSION_DIEGO_LOW_BALANCE,
  SESSION_ELISA_NMX,
  SESSION_FABIO_TRACKS_7_61,
  SESSION_GABRIELA_TRACKS_61_0,
  SESSION_HUGO_BALANCE_DOWN,
  type SessionJson,
} from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { enterPin, openQrCode, payButton, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();

/**
 * Shared by the tests that expect the warning and those that expect none, so a change of wording
 * cannot leave an absence check passing on an outdated text.
 */
const ABOVE_BALANCE =
  'O valor é superior ao saldo disponível no seu cartão. Para prosseguir, o valor deve ser igual ou menor ao seu saldo.';

/**
 * Returns once the button to read the code again is there. Card and balance may still be loading
 * at that point, so each test waits for its own lines before it checks that something is missing.
 */
async function payScreen(session: SessionJson, qrCode: string): Promise<FlowPage> {
  const flow = await openQrCode(browser.page, session, qrCode);
  await flow.frame.getByRole('button', { name: 'Ler código novamente' }).waitFor();
  return flow;
}

describe('QR pay screen balance', () => {
  it('shows no balance line for an NMX card, and lets it pay', async () => {
    const flow = await payScreen(SESSION_ELISA_NMX, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await f.getByText('Norva Maxi - Final').waitFor();
    await waitUntilEnabled(payButton(flow));
    // count() looks once and does not retry, so it comes after the pay button is enabled. Earlier,
    // a balance line that was merely late would pass as absent.
    expect(await f.getByText(/Saldo disponível/).count()).toBe(0);
    await payButton(flow).click();
    await enterPin(flow, CARD_ELISA.pin);
    await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
  });

  // Each row gives the test name, the session and the expected line. Both balances, 450,75 and
  // 1.500,00, cover the code's value of 37,90, so the warning must stay away.
  it.each([
    ['tracks 7 then 61 show the balance of 61', SESSION_FABIO_TRACKS_7_61, 'Saldo disponível R$ 450,75'],
    ['the selected track is shown in money format', SESSION_ANA, 'Saldo disponível R$ 1.500,00'],
  ])('%s', async (_name, session, line) => {
    const flow = await payScreen(session, QR_PAYMENT_CIELO.qrCode);
    await flow.frame.getByText(line).waitFor();
    expect(await flow.frame.getByText(ABOVE_BALANCE).count()).toBe(0);
  });

  // The 0 of the second track has to win over the first one: the screen shows R$ 0,00, the
  // insufficient balance label and the warning, since 37,90 is more than nothing.
  it('reads tracks 61 then 0 as no balance', async () => {
    const flow = await payScreen(SESSION_GABRIELA_TRACKS_61_0, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await f.getByText('SALDO INSUFICIENTE').waitFor();
    await f.getByText('Saldo disponível R$ 0,00').waitFor();
    await f.getByText(ABOVE_BALANCE).waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-10-no-balance');
  });

  // The balance is positive but too small: 12,50 against a payment of 37,90. That separates this
  // warning from the zero balance case above.
  it('says when the value is above the balance', async () => {
    const flow = await payScreen(SESSION_DIEGO_LOW_BALANCE, QR_PAYMENT_CIELO.qrCode);
    await flow.frame.getByText('Saldo disponível R$ 12,50').waitFor();
    await flow.frame.getByText(ABOVE_BALANCE).waitFor();
  });

  it('keeps the payment closed when the balance service is down, and says so', async () => {
    const flow = await payScreen(SESSION_HUGO_BALANCE_DOWN, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await f.getByText('Serviço de saldo indisponível!').waitFor();
    await f.getByText('Norva Almoço - Final').waitFor();
    // The closed state is read from aria-disabled, an attribute that by itself does not stop
    // clicks. The next step therefore has to prove that a click does nothing.
    expect(await payButton(flow).getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's wait for an actionable button. Without it the click could wait on
    // the disabled state instead of testing the handler.
    await payButton(flow).click({ force: true });
    // The PIN prompt is the first step of paying, so its absence shows that the forced click did
    // not start a payment.
    expect(await f.getByText('Confirme a senha do seu cartão').count()).toBe(0);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-11-balance-down');
  });

  // The match on the operator name is case-sensitive. Merchant and balance are awaited first, so
  // the logo is looked for on a filled screen and not on one still loading.
  it('shows no logo for an operator "cielo" in lower case', async () => {
    const flow = await payScreen(SESSION_ANA, QR_PAYMENT_CIELO_LOWER_CASE.qrCode);
    await flow.frame.getByText(QR_PAYMENT_CIELO_LOWER_CASE.merchantName ?? '').waitFor();
    await flow.frame.getByText('Saldo disponível R$ 1.500,00').waitFor();
    expect(await flow.frame.getByRole('img', { name: 'Cielo' }).count()).toBe(0);
  });

  it('names a code without merchant "Estabelecimento"', async () => {
    const flow = await payScreen(SESSION_ANA, QR_PAYMENT_NO_MERCHANT.qrCode);
    // exact is needed because getByText otherwise matches part of a text in any case, and a longer
    // sentence containing the word would satisfy it.
    await flow.frame.getByText('Estabelecimento', { exact: true }).waitFor();
    await flow.frame.getByText('R$ 8,75').waitFor();
    await flow.frame.getByRole('img', { name: 'Cielo' }).waitFor();
  });
});
