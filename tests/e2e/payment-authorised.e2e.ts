// What is paid is on screen where it is authorised and where it ended: the PIN field ready as
// its screen opens, the amount and payee above "Confirmar", and amount, payee, date and time on
// the success screens of the bill and the QR code.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA, CARD_BRUNO } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA, SESSION_BRUNO_ADDITIONAL_NESTED } from '../../sandbox/fixtures/sessions';
import { testNow, zonedParts } from '../support/test-clock';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { confirmButton, openBill, openQrCode, tapPay, waitUntilEnabled } from './support/payment-steps';

const e2e = useBrowser();

const BILL_PAYMENT = '/payments-invoice/Invoice/Payment';
// The host answer "dev" selects UAT, whose confirmation path spells "PaymentCode".
const QR_PAYMENT = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';

interface Case {
  readonly name: string;
  readonly open: () => Promise<FlowPage>;
  readonly amountText: string;
  readonly centavos: number;
  readonly payee: string;
  readonly successTitle: string;
  /** What the back end received as the amount. */
  readonly sentAmount: (body: Record<string, unknown>) => unknown;
  readonly path: string;
  readonly flowName: string;
}

const CASES: readonly Case[] = [
  {
    name: 'bill',
    open: () => openBill(e2e.page, SESSION_ANA, BILL_PAYABLE),
    amountText: 'R$ 150,50',
    centavos: 15050,
    payee: BILL_PAYABLE.assignor,
    successTitle: 'Transação efetuada com sucesso',
    sentAmount: (body) => (body.Invoice as { BillData: { Value: unknown } }).BillData.Value,
    path: BILL_PAYMENT,
    flowName: 'bill',
  },
  {
    name: 'QR code',
    open: () => openQrCode(e2e.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode),
    amountText: 'R$ 37,90',
    centavos: 3790,
    payee: QR_PAYMENT_CIELO.merchantName ?? '',
    successTitle: 'Pagamento aprovado',
    sentAmount: (body) => body.TransactionAmount,
    path: QR_PAYMENT,
    flowName: 'qrCodePayment',
  },
];

/** Where the focus is inside the module, and which PIN box is drawn as the one being typed. */
async function focusState(flow: FlowPage): Promise<{ label: string | null; inputmode: string | null; activeBox: number }> {
  const frame = await flow.moduleFrame();
  return frame.evaluate(() => {
    const page = [...document.querySelectorAll('.page')].find((p) => !p.hasAttribute('hidden'));
    const boxes = [...(page?.querySelectorAll('.pin-code-box') ?? [])];
    return {
      label: document.activeElement?.getAttribute('aria-label') ?? null,
      inputmode: document.activeElement?.getAttribute('inputmode') ?? null,
      activeBox: boxes.findIndex((b) => b.classList.contains('pin-code-active')),
    };
  });
}

/** The summary's date and time as an instant (shown in São Paulo, the test's zone). */
function shownInstant(text: string): number {
  const match = /(\d{2})\/(\d{2})\/(\d{4}) às (\d{2}):(\d{2})/.exec(text);
  if (!match) throw new Error(`no date and time in "${text}"`);
  const [, day, month, year, hour, minute] = match;
  return Date.parse(`${year}-${month}-${day}T${hour}:${minute}:00-03:00`);
}

describe('paying with what is paid in sight', () => {
  it.each(CASES)('$name: the PIN is ready, the amount and payee sit above "Confirmar" and on the success', async (c) => {
    const flow = await c.open();
    const f = flow.frame;
    await tapPay(flow);
    await f.getByText('Confirme a senha do seu cartão').waitFor();

    // The first box has the focus with the number pad, before anything is tapped.
    await expect.poll(() => focusState(flow)).toEqual({ label: 'Senha do cartão', inputmode: 'numeric', activeBox: 0 });
    // Typed right away, digits go in; the drawn focus moves on with each and back as one is erased.
    await e2e.page.keyboard.type(CARD_ANA.pin.slice(0, 2));
    await expect.poll(async () => (await focusState(flow)).activeBox).toBe(2);
    await e2e.page.keyboard.press('Backspace');
    await expect.poll(async () => (await focusState(flow)).activeBox).toBe(1);
    await e2e.page.keyboard.type(CARD_ANA.pin.slice(1));
    expect(await f.getByLabel('Senha do cartão').inputValue()).toBe(CARD_ANA.pin);

    const summary = f.getByRole('region', { name: 'Resumo do pagamento' });
    const confirm = confirmButton(flow);
    expect(await summary.innerText()).toMatch(
      new RegExp(`Valor\\s+${c.amountText.replace('$', '\\$')}\\s+Favorecido\\s+${c.payee}`),
    );
    const [summaryBox, confirmBox] = [await summary.boundingBox(), await confirm.boundingBox()];
    expect(summaryBox && confirmBox && summaryBox.y + summaryBox.height <= confirmBox.y).toBe(true);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot(`pin-summary-${c.flowName}`);

    await waitUntilEnabled(confirm);
    await confirm.click();
    await f.getByText(c.successTitle).waitFor();
    const paid = f.getByRole('region', { name: 'Resumo do pagamento' });
    const text = await paid.innerText();
    expect(text).toContain(c.amountText);
    expect(text).toContain(c.payee);
    // The day and time of the payment: the pinned instant, give or take the minutes the test ran.
    const shown = shownInstant(text);
    const start = testNow().getTime();
    const today = zonedParts(testNow());
    expect(text).toContain(`${String(today.day).padStart(2, '0')}/${String(today.month).padStart(2, '0')}/${today.year}`);
    expect(shown).toBeGreaterThanOrEqual(start - 60_000);
    expect(shown).toBeLessThan(start + 15 * 60_000);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot(`paid-summary-${c.flowName}`);

    // The back end was paid what the screens showed, once; the host was told the same amount.
    const payments = await flow.sandbox.requests({ method: 'POST', path: c.path });
    expect(payments.map((r) => c.sentAmount(r.json as Record<string, unknown>))).toEqual([c.centavos / 100]);
    expect(payments[0]?.decrypted?.password).toBe(CARD_ANA.pin);
    await expect
      .poll(async () =>
        (await flow.messages())
          .map((m) => m.message as Record<string, unknown>)
          .filter((m) => m.type === 'paymentEnded')
          .map((m) => [m.flow, m.outcome, m.amount]),
      )
      .toEqual([[c.flowName, 'confirmed', c.centavos]]);
  });
});

describe('the additional secret', () => {
  it('is ready too: typed right away after the PIN, both secrets reach the back end', async () => {
    const additional = CARD_BRUNO.additional;
    if (!additional) throw new Error('fixture without additional secret');
    const flow = await openQrCode(e2e.page, SESSION_BRUNO_ADDITIONAL_NESTED, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await tapPay(flow);
    await f.getByText('Confirme a senha do seu cartão').waitFor();
    await expect.poll(async () => (await focusState(flow)).label).toBe('Senha do cartão');
    await e2e.page.keyboard.type(CARD_BRUNO.pin);
    await waitUntilEnabled(confirmButton(flow));
    await confirmButton(flow).click();

    await f.getByRole('heading', { name: additional.message }).waitFor();
    await expect.poll(() => focusState(flow)).toEqual({ label: additional.message, inputmode: 'numeric', activeBox: 0 });
    await e2e.page.keyboard.type(additional.secret);
    await expect.poll(async () => (await focusState(flow)).activeBox).toBe(additional.fieldSize - 1);
    await waitUntilEnabled(confirmButton(flow));
    await confirmButton(flow).click();

    await f.getByText('Pagamento aprovado').waitFor();
    const payments = await flow.sandbox.requests({ method: 'POST', path: QR_PAYMENT });
    expect(payments.map((r) => r.decrypted)).toEqual([{ password: CARD_BRUNO.pin, additionalData: additional.secret }]);
  });
});
