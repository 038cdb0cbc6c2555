// The PIN and the additional secret: what reaches the back end, a wrong PIN, and one payment per tap.
import { describe, expect, it } from 'vitest';
import { BILL_EMPTY_DUE_DATE, BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA, CARD_BRUNO } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA, SESSION_BRUNO_ADDITIONAL_NESTED } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { confirmButton, openBill, openQrCode, tapPay, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();
const PAYMENT = '/payments-invoice/Invoice/Payment';

/**
 * Returns once the PIN prompt is shown, with the PIN still empty, so each test decides what to
 * type.
 */
async function toPassword(flow: FlowPage): Promise<void> {
  await tapPay(flow);
  await flow.frame.getByText('Confirme a senha do seu cartão').waitFor();
}

/**
 * Narrows the optional fixture field. Throwing here names the cause, where an undefined secret
 * would fail later in a place that says little about it.
 */
function brunoSecret(): NonNullable<typeof CARD_BRUNO.additional> {
  const secret = CARD_BRUNO.additional;
  if (!secret) throw new Error('fixture without additional secret');
  return secret;
}

/**
 * Playwright runs this function inside the page, so it can use nothing but its argument. Both
 * clicks happen in one synchronous run, with no timer, network answer or repaint between them. A
 * guard that takes effect only in a later task would let the second click through.
 */
function tapTwice(button: HTMLElement): void {
  button.click();
  button.click();
}

describe('card secrets', () => {
  it('asks for the additional secret with the back end prompt and sends both secrets encrypted', async () => {
    const flow = await openBill(browser.page, SESSION_BRUNO_ADDITIONAL_NESTED, BILL_PAYABLE);
    const f = flow.frame;
    const secret = brunoSecret();
    await toPassword(flow);
    await f.getByLabel('Senha do cartão').fill(CARD_BRUNO.pin);
    // The double tap here must move on by one step. A second submit would show in the payment
    // count at the end of the test.
    await confirmButton(flow).evaluate(tapTwice);

    await f.getByText(secret.message).waitFor();
    await f.getByText('Norva Maxi').waitFor();
    // The number of boxes follows the length the fixture sets for this secret, and `:visible`
    // leaves out boxes that are in the page but hidden.
    expect(await f.locator('.pin-code-box:visible').count()).toBe(secret.fieldSize);
    const confirm = confirmButton(flow);
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    const field = f.getByLabel(secret.message);
    // One character short of the full secret: a secret of "1234" would be typed as "123". The
    // button must stay disabled, which shows that it waits for the full length and not just for
    // some input.
    await field.fill(secret.secret.slice(0, -1));
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await field.fill(secret.secret);
    await waitUntilEnabled(confirm);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-04-second-factor');
    await confirm.evaluate(tapTwice);

    await f.getByText('Transação efetuada com sucesso').waitFor();
    const payments = await flow.sandbox.requests({ method: 'POST', path: PAYMENT });
    // Two double taps came before this, one on each secret, and together they may produce a single
    // POST.
    expect(payments).toHaveLength(1);
    const [payment] = payments;
    // `decrypted` holds the secrets in clear for comparison, while `json` below is the body as it
    // was sent. Together they show that the right values arrived and that they did not travel as
    // typed.
    expect(payment?.decrypted).toEqual({ password: CARD_BRUNO.pin, additionalData: secret.secret });
    const body = payment?.json as { Secret: { Password: string; AdditionalData: string } };
    expect(body.Secret.Password).not.toContain(CARD_BRUNO.pin);
    expect(body.Secret.AdditionalData).not.toBe(secret.secret);
  });

  it('shows a wrong PIN without its code, returns to the PIN and pays with the right one', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_EMPTY_DUE_DATE);
    const f = flow.frame;
    const settleLine = f.locator('li', { hasText: 'Data de Pagamento:' }).locator('span').last();
    // Read now, because this screen is gone once the payment starts. A text such as "05/03/2030"
    // gives day "05", month "03" and year "2030", which the last check puts together in reverse
    // order.
    const [day, month, year] = ((await settleLine.textContent()) ?? '').split('/');
    expect(await f.getByText('Vencimento:').count()).toBe(0);
    await toPassword(flow);
    const pin = f.getByLabel('Senha do cartão');
    // This counts as a wrong PIN only while the fixture card's own PIN is something else.
    await pin.fill('0000');
    await confirmButton(flow).evaluate(tapTwice);

    // `exact` requires the element's whole text to be this message, so a code in front of it would
    // fail. The next check looks for the code in the rest of the page.
    await f.getByText('Senha inválida.', { exact: true }).waitFor();
    expect(await f.getByText(/1234 -/).count()).toBe(0);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-05-result-wrong-pin');
    // Counted before the second attempt, while the total still belongs to the double tap on the
    // wrong PIN alone.
    expect(await flow.sandbox.requests({ method: 'POST', path: PAYMENT })).toHaveLength(1);
    await f.getByRole('button', { name: 'Ok, entendi' }).click();

    await f.getByText('Confirme a senha do seu cartão').waitFor();
    // The locator is looked up again on use, so it still works after the result screen. `fill`
    // replaces whatever the field holds.
    await pin.fill(CARD_ANA.pin);
    await confirmButton(flow).click();
    await f.getByText('Transação efetuada com sucesso').waitFor();
    // "Pagar outra conta" starts the bill flow again, with the camera scanner.
    await f.getByRole('button', { name: 'Pagar outra conta' }).click();
    // The number is a total since the flow opened: the scan that started this bill, and the one
    // for the next.
    await flow.waitForCalls('scanner', 2);

    const payments = await flow.sandbox.requests({ method: 'POST', path: PAYMENT });
    // Compares number and order at once: the wrong PIN first, then the right one, with no repeat
    // in between.
    expect(payments.map((p) => p.decrypted?.password)).toEqual(['0000', CARD_ANA.pin]);
    const body = payments[1]?.json as Record<string, Record<string, unknown>>;
    // `Object.keys` keeps the order of the sent JSON and the array comparison is strict, so a
    // field that is added, dropped, renamed or moved fails here. That includes a change of case,
    // as in the lower-case `bin`.
    expect(Object.keys(body)).toEqual(['Customer', 'Invoice', 'Secret']);
    expect(Object.keys(body.Customer ?? {})).toEqual(['UserId', 'Email', 'CardId', 'bin']);
    expect(Object.keys(body.Invoice ?? {})).toEqual(['CpfCnpj', 'BarCode', 'BillData', 'DueDate', 'TransactionId']);
    expect(Object.keys(body.Secret ?? {})).toEqual(['Password', 'AdditionalData', 'ApplicationId']);
    expect(body.Invoice?.CpfCnpj).toBe('');
    expect(body.Invoice?.BillData).toEqual({
      Value: BILL_EMPTY_DUE_DATE.value,
      OriginalValue: BILL_EMPTY_DUE_DATE.originalValue,
      ValueWithDiscount: 0,
      ValueWithAdditional: 0,
    });
    expect(body.Invoice?.BarCode).toMatchObject({ EnteringMethod: 0 });
    expect(body.Secret?.AdditionalData).toBe('');
    // The bill has no due date: it is paid by its settle date.
    expect(String(body.Invoice?.DueDate).slice(0, 10)).toBe(`${year ?? ''}-${month ?? ''}-${day ?? ''}`);
  });

  it('opens the additional-data screen again with an empty field and "Confirmar" disabled', async () => {
    const flow = await openBill(browser.page, SESSION_BRUNO_ADDITIONAL_NESTED, BILL_PAYABLE);
    const f = flow.frame;
    const secret = brunoSecret();
    await toPassword(flow);
    await f.getByLabel('Senha do cartão').fill(CARD_BRUNO.pin);
    await confirmButton(flow).click();
    await f.getByLabel(secret.message).fill(secret.secret);
    // The field is complete and accepted before going back, so an empty field afterwards means the
    // value was dropped.
    await waitUntilEnabled(confirmButton(flow));
    await f.getByRole('button', { name: 'Voltar' }).click();

    await f.getByText('Confirme a senha do seu cartão').waitFor();
    // The PIN is not typed again, so this step passes only if the one entered earlier is still
    // held.
    await confirmButton(flow).click();
    await f.getByText(secret.message).waitFor();
    expect(await f.getByLabel(secret.message).inputValue()).toBe('');
    const confirm = confirmButton(flow);
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's own checks, so the click really lands on the disabled button and
    // the module itself has to ignore it.
    await confirm.click({ force: true });
    expect(await flow.sandbox.requests({ method: 'POST', path: PAYMENT })).toHaveLength(0);
  });

  it('hands "Esqueci a senha do meu cartão" to the host and closes', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE, { forgotPassword: true });
    await toPassword(flow);
    await flow.frame.getByRole('button', { name: 'Esqueci a senha do meu cartão' }).click();
    const calls = await flow.waitForCalls('forgotPassword');
    // Comparing the whole list also proves that the host was asked just once.
    expect(calls.map((c) => c.channel)).toEqual(['my_payment_channel']);
    await flow.waitForClosed();
  });

  describe('from the QR code flow', () => {
    async function toQrPassword(forgotPassword?: boolean): Promise<FlowPage> {
      // When no argument is given, the option is left out of the object instead of being passed as
      // undefined.
      const flow = await openQrCode(
        browser.page,
        SESSION_ANA,
        QR_PAYMENT_CIELO.qrCode,
        forgotPassword === undefined ? {} : { forgotPassword },
      );
      await toPassword(flow);
      return flow;
    }

    it('sends one QR payment however fast "Confirmar" is tapped', async () => {
      const flow = await toQrPassword();
      const f = flow.frame;
      await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
      const confirm = confirmButton(flow);
      // Clicks made through `evaluate` do not wait for the button as Playwright's `click` does, so
      // the wait has to be explicit.
      await waitUntilEnabled(confirm);
      await confirm.evaluate(tapTwice);
      await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
      const payments = await flow.sandbox.requests({
        method: 'POST',
        path: '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/',
      });
      expect(payments.map((p) => p.decrypted?.password)).toEqual([CARD_ANA.pin]);
    });

    it('asks the QR channel for the forgotten PIN and closes', async () => {
      const flow = await toQrPassword(true);
      await flow.frame.getByRole('button', { name: 'Esqueci a senha do meu cartão' }).click();
      const calls = await flow.waitForCalls('forgotPassword');
      expect(calls.map((c) => c.channel)).toEqual(['my_qrcode_channel']);
      await flow.waitForClosed();
    });
  });
});
