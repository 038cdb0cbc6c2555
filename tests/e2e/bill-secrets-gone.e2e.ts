// Secrets leave with the screen: under every outcome page and the receipt, no frame holds a typed
// PIN or additional-secret digit in an input, in the page's text or attributes, or in its storage.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_BRUNO, CARD_CARLA, type CardFixture } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO, QR_PAYMENT_FAILS_NO_MESSAGE } from '../../sandbox/fixtures/qr-codes';
import { SESSION_BRUNO_ADDITIONAL_NESTED, SESSION_CARLA_ADDITIONAL_FLAT } from '../../sandbox/fixtures/sessions';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { confirmButton, openBill, openQrCode, tapPay, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();
const PAYMENT = '/payments-invoice/Invoice/Payment';
const QR_CONFIRMATION = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';

/**
 * Where any of `secrets` shows in the page: every frame's input values and storage; the module
 * frames' text and attribute values too (the host simulator's own panel lists the test PINs).
 * A secret counts as a run of digits of its own, so a longer number that happens to contain it
 * (a bar code, an amount) is not a hit.
 */
async function whereSecretsShow(flow: FlowPage, secrets: readonly string[]): Promise<string[]> {
  const hits: string[] = [];
  for (const frame of flow.page.frames()) {
    const scanPage = frame !== flow.page.mainFrame();
    const found = await frame.evaluate(
      ({ secrets, scanPage }) => {
        const out: string[] = [];
        const shows = (text: string, secret: string): boolean => new RegExp(`(^|\\D)${secret}(\\D|$)`).test(text);
        const check = (where: string, text: string | null): void => {
          for (const secret of secrets) if (text !== null && shows(text, secret)) out.push(`${where}: ${secret}`);
        };
        for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
          const value = (field as HTMLInputElement).value;
          const name = field.getAttribute('aria-label') ?? field.getAttribute('name') ?? field.tagName;
          check(`value of ${name}`, value);
          if ((field as HTMLInputElement).type === 'password' && value !== '') out.push(`password field ${name} not empty`);
        }
        for (const store of [localStorage, sessionStorage]) {
          for (let i = 0; i < store.length; i += 1) {
            const key = store.key(i) ?? '';
            check(`storage ${key}`, store.getItem(key));
          }
        }
        if (scanPage) {
          check('text', document.documentElement.textContent);
          for (const element of Array.from(document.querySelectorAll('*'))) {
            for (const attribute of Array.from(element.attributes))
              check(`${element.tagName}@${attribute.name}`, attribute.value);
          }
        }
        return out;
      },
      { secrets, scanPage },
    );
    hits.push(...found.map((hit) => `${frame.url()} ${hit}`));
  }
  return hits;
}

function additionalOf(card: CardFixture): NonNullable<CardFixture['additional']> {
  if (!card.additional) throw new Error('fixture without additional secret');
  return card.additional;
}

/** Types the PIN and the additional secret; checks on the way that the scan sees them while typed. */
async function typeSecrets(flow: FlowPage, card: CardFixture, additional: string): Promise<void> {
  const f = flow.frame;
  await tapPay(flow);
  await f.getByLabel('Senha do cartão').fill(card.pin);
  await waitUntilEnabled(confirmButton(flow));
  await confirmButton(flow).click();
  const field = f.getByLabel(additionalOf(card).message);
  await field.fill(additional);
  await waitUntilEnabled(confirmButton(flow));
  // The page kept under this one still holds the PIN: the scan can fail.
  const typed = await whereSecretsShow(flow, [card.pin, additional]);
  expect(typed.some((hit) => hit.includes('value of Senha do cartão'))).toBe(true);
  expect(typed.some((hit) => hit.endsWith(additional))).toBe(true);
  await confirmButton(flow).click();
}

describe('typed secrets under the outcome pages', () => {
  it('bill paid: none under the success page, nor under the receipt', async () => {
    const flow = await openBill(browser.page, SESSION_BRUNO_ADDITIONAL_NESTED, BILL_PAYABLE);
    const secret = additionalOf(CARD_BRUNO).secret;
    await typeSecrets(flow, CARD_BRUNO, secret);
    const f = flow.frame;
    await f.getByText('Transação efetuada com sucesso').waitFor();
    expect(await whereSecretsShow(flow, [CARD_BRUNO.pin, secret])).toEqual([]);
    await f.getByRole('button', { name: 'Ver recibo' }).click();
    await f
      .getByRole('button', { name: /Compartilhar/ })
      .first()
      .waitFor();
    expect(await whereSecretsShow(flow, [CARD_BRUNO.pin, secret])).toEqual([]);
  });

  it('bill refused (wrong additional secret): none under the failure page, and the retry is typed afresh', async () => {
    const flow = await openBill(browser.page, SESSION_BRUNO_ADDITIONAL_NESTED, BILL_PAYABLE);
    const wrong = '909087';
    await typeSecrets(flow, CARD_BRUNO, wrong);
    const f = flow.frame;
    await f.getByRole('button', { name: 'Ok, entendi' }).waitFor();
    expect(await whereSecretsShow(flow, [CARD_BRUNO.pin, wrong])).toEqual([]);
    await f.getByRole('button', { name: 'Ok, entendi' }).click();
    const field = f.getByLabel(additionalOf(CARD_BRUNO).message);
    await field.waitFor();
    expect(await field.inputValue()).toBe('');
  });

  it('bill unknown (answer lost): none under "Pagamento não confirmado"', async () => {
    const flow = await openBill(browser.page, SESSION_CARLA_ADDITIONAL_FLAT, BILL_PAYABLE);
    await flow.sandbox.addFault({ path: PAYMENT, drop: true });
    const secret = additionalOf(CARD_CARLA).secret;
    await typeSecrets(flow, CARD_CARLA, secret);
    await flow.frame.getByRole('heading', { name: 'Pagamento não confirmado' }).waitFor();
    expect(await whereSecretsShow(flow, [CARD_CARLA.pin, secret])).toEqual([]);
  });

  it.each([
    ['approved', QR_PAYMENT_CIELO.qrCode, 'Pagamento aprovado', false],
    ['refused', QR_PAYMENT_FAILS_NO_MESSAGE.qrCode, 'Falha no Pagamento', false],
    ['unknown', QR_PAYMENT_CIELO.qrCode, 'Pagamento não confirmado', true],
  ])('QR payment %s: none under its outcome page', async (_case, qrCode, heading, lost) => {
    const flow = await openQrCode(browser.page, SESSION_BRUNO_ADDITIONAL_NESTED, qrCode);
    if (lost) await flow.sandbox.addFault({ path: QR_CONFIRMATION, drop: true });
    const secret = additionalOf(CARD_BRUNO).secret;
    await typeSecrets(flow, CARD_BRUNO, secret);
    await flow.frame.getByRole('heading', { name: heading }).waitFor();
    expect(await whereSecretsShow(flow, [CARD_BRUNO.pin, secret])).toEqual([]);
  });
});
