// Failures the screens must turn into a message with a way on.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { enterPin, openBill, payButton, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();
const FIND = '/payments-invoice/Invoice/Find';
const PAYMENT = '/payments-invoice/Invoice/Payment';
const ADDITIONAL = '/payments-card/Card/AdditionalData';
const PUBLIC_KEY = '/payments-card/card/PublicKey';

/** A final envelope the back end could send, with `data` of the wrong shape. */
function envelopeWith(data: unknown) {
  return {
    xRequestId: '00000000-0000-1000-8000-000000000000',
    operation: 'x',
    type: 1,
    status: 2,
    requestDateTime: '2026-12-19T10:00:00',
    responseDateTime: '2026-12-19T10:00:01',
    retryCount: 0,
    waitFor: 3000,
    isError: false,
    isUnavailable: false,
    isBusinessError: false,
    message: null,
    data,
    transactionLog: [],
  };
}

describe('failures', () => {
  it('leaves the waiting state of a lookup whose answer cannot be read, and closes from it', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    await flow.sandbox.addFault({
      path: FIND,
      on: 'status',
      status: 200,
      body: { kind: 'json', value: envelopeWith({ value: 'cento e cinquenta' }) },
    });
    const f = flow.frame;
    await f.getByText('Operação não realizada.').waitFor();
    await f.getByText('Algo deu errado, Tente novamente').waitFor();
    await f.getByRole('button', { name: 'Ok, entendi' }).click();
    await flow.waitForClosed();
  });

  it('leaves the waiting state of a payment whose answer cannot be read, warning it may have been made', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    const confirm = payButton(flow);
    await waitUntilEnabled(confirm);
    // The unreadable answer comes first; the next status GET brings the real one.
    await flow.sandbox.setPacing({ pendingPolls: 0 });
    await flow.sandbox.addFault({
      path: PAYMENT,
      on: 'status',
      status: 200,
      body: { kind: 'json', value: envelopeWith({ Discount: 'nada' }) },
    });
    await confirm.click();
    await enterPin(flow, CARD_ANA.pin);
    await f.getByText(/^Não foi possível confirmar o pagamento\. Antes de tentar novamente/).waitFor();
    expect(await f.getByText('Pagamento não realizado, tente novamente.').count()).toBe(0);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-05-result-unreadable');
    // No way back to the PIN: the status URL is asked again, and this time it reads.
    expect(await f.getByRole('button', { name: 'Ok, entendi' }).count()).toBe(0);
    await f.getByRole('button', { name: 'Consultar situação' }).click();
    await f.getByText('Transação efetuada com sucesso').waitFor();
    expect(await flow.sandbox.requests({ method: 'POST', path: PAYMENT })).toHaveLength(1);
  });

  it('does not send a payment whose PIN cannot be encrypted, says it was not made, and tries a fresh key next', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    const confirm = payButton(flow);
    await waitUntilEnabled(confirm);
    const notAKey = '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----';
    // The first key and the one fetched again after dropping it.
    await flow.sandbox.addFault({
      path: PUBLIC_KEY,
      on: 'status',
      status: 200,
      body: { kind: 'raw', text: notAKey, contentType: 'text/plain' },
      count: 2,
    });
    await confirm.click();
    await enterPin(flow, CARD_ANA.pin);
    await f.getByText('Pagamento não realizado, tente novamente.').waitFor();
    expect(await flow.sandbox.requests({ method: 'POST', path: PAYMENT })).toHaveLength(0);
    expect(await flow.sandbox.requests({ method: 'POST', path: PUBLIC_KEY })).toHaveLength(2);
    await f.getByRole('button', { name: 'Ok, entendi' }).click();
    await f.getByText('Confirme a senha do seu cartão').waitFor();
    // The unusable key was not kept: the next try fetches a fresh one and pays.
    await enterPin(flow, CARD_ANA.pin);
    await f.getByText('Transação efetuada com sucesso').waitFor();
    expect(await flow.sandbox.requests({ method: 'POST', path: PUBLIC_KEY })).toHaveLength(3);
    expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
  });

  it('explains a missing additional-data answer with the P18 message and returns to the bill', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    await flow.sandbox.addFault({ path: ADDITIONAL, status: 503, body: { kind: 'envelope', message: '503 - Indisponível' } });
    const f = flow.frame;
    const confirm = payButton(flow);
    await waitUntilEnabled(confirm, 15_000);
    await confirm.click();
    await f.getByText('Oops! Algo deu errado').waitFor();
    await f.getByText('Tente novamente mais tarde. (P18)').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-08-message-global');
    await f.getByRole('button', { name: 'Fechar' }).click();
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
  });
});
