// Bill payments whose answer was lost, against the sandbox's ledger: each is found at the next
// opening, and the same bill is never paid again without a second, deliberate confirmation.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../sandbox/fault-table';
import { BILL_DISCOUNT_AND_FEES, BILL_PAYABLE, type BillFixture } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { LEDGER_STORAGE_KEY } from '../../src/core/engine/payment-ledger';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { HOST_ORIGIN, SANDBOX_URL } from './support/e2e-env';
import type { FlowPage } from './support/flow';
import { enterPin, openBill, payButton, tapPay } from './support/payment-steps';

const browser = useBrowser();
const PAYMENT = '/payments-invoice/Invoice/Payment';
const UNCONFIRMED = 'Pagamento não confirmado';
const CONFIRMED = /Você tinha um pagamento em andamento e o mesmo foi confirmado com sucesso!/;
const MAYBE_PAID = 'Este boleto pode já ter sido pago';
const ALREADY_PAID = 'Este boleto já foi pago';
const LONG = { timeout: 60_000 };

const paymentPosts = async (flow: FlowPage) => (await flow.sandbox.requests({ method: 'POST', path: PAYMENT })).length;
const statusGets = async (flow: FlowPage) =>
  (await flow.sandbox.requests({ method: 'GET', stage: 'status', endpoint: PAYMENT })).length;
const amountOf = (bill: BillFixture): RegExp => new RegExp(`R\\$ ${bill.value.toFixed(2).replace('.', ',')}`);

async function payUntilUnconfirmed(flow: FlowPage): Promise<void> {
  await tapPay(flow);
  await enterPin(flow, CARD_ANA.pin);
  await flow.frame.getByRole('heading', { name: UNCONFIRMED }).waitFor(LONG);
}

/** A payment sent, and the module closed while its status URL still answers 204. */
async function closedWhilePolling(flow: FlowPage): Promise<void> {
  await flow.sandbox.holdStatus(PAYMENT, 'pending');
  await tapPay(flow);
  await enterPin(flow, CARD_ANA.pin);
  await expect.poll(() => statusGets(flow), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
}

/** On the bill's pay screen: the notice, then the PIN, then the second confirmation; nothing posted. */
async function stoppedBeforeSecondPost(flow: FlowPage, title: string): Promise<void> {
  const f = flow.frame;
  await f.getByText(title).first().waitFor();
  await f.getByRole('button', { name: 'Ver comprovantes' }).waitFor();
  const posts = await paymentPosts(flow);
  await tapPay(flow);
  await enterPin(flow, CARD_ANA.pin);
  await f.getByRole('heading', { name: title }).waitFor();
  await f.getByRole('button', { name: 'Pagar novamente' }).waitFor();
  expect(await f.getByRole('button').allTextContents()).toEqual(['Ver comprovantes', 'Pagar novamente']);
  expect(await paymentPosts(flow)).toBe(posts);
}

describe('a bill payment whose answer was lost', () => {
  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['the connection dropped after the back end paid', { drop: true }],
    ['201 without location', { noLocation: true }],
    ['the answer came after the module’s time limit', { answerDelayMs: 12_000 }],
  ])(
    '%s: the next opening finds it paid, with its receipt; the same bill waits for a second confirmation',
    async (_case, fault) => {
      const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
      const f = flow.frame;
      await flow.sandbox.addFault({ path: PAYMENT, ...fault });
      await payUntilUnconfirmed(flow);
      expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);

      await flow.reopen('/barcodeScanner');
      await f.getByText(CONFIRMED).waitFor(LONG);
      await f.getByText(amountOf(BILL_PAYABLE)).waitFor();
      await expectNoSeriousAxeViolations(flow);
      if (fault.drop === true) await flow.screenshot('bill-ledger-01-found-paid');
      await f.getByRole('button', { name: 'Ver recibo' }).click();
      await f.getByRole('region', { name: 'Recibo de pagamento' }).getByText(BILL_PAYABLE.assignor).first().waitFor();
      await f.getByRole('button', { name: 'Fechar recibo' }).click();
      await flow.waitForClosed();

      // Told once: the next opening goes straight to the scanner, and the bill to its warning.
      const scans = (await flow.calls('scanner')).length;
      await flow.reopen('/barcodeScanner');
      await flow.waitForCalls('scanner', scans + 1);
      await stoppedBeforeSecondPost(flow, ALREADY_PAID);
      expect(await f.getByText(CONFIRMED).count()).toBe(0);
      expect(await paymentPosts(flow)).toBe(1);
      expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
    },
    120_000,
  );

  it('two bills in flight: each is tracked, told by name and amount, and paid once', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    await closedWhilePolling(flow);
    await flow.configure({ scanner: BILL_DISCOUNT_AND_FEES.barcode });
    await flow.reopen('/barcodeScanner');
    await f.getByRole('heading', { name: 'Pagamento em processamento' }).waitFor();
    await f.getByText(amountOf(BILL_PAYABLE)).waitFor();
    await flow.screenshot('bill-ledger-02-processing-named');
    await f.getByRole('button', { name: 'Ok', exact: true }).click();

    // The other bill pays normally.
    await payButton(flow).waitFor();
    expect(await f.getByText(/pode já ter sido pago|já foi pago/).count()).toBe(0);
    await flow.sandbox.addFault({ path: PAYMENT, drop: true });
    await payUntilUnconfirmed(flow);

    await flow.reopen('/barcodeScanner');
    await f.getByRole('heading', { name: 'Pagamento em processamento' }).waitFor(LONG);
    await f.getByText(amountOf(BILL_PAYABLE)).waitFor();
    await f.getByRole('button', { name: 'Ok', exact: true }).click();
    await f.getByText(CONFIRMED).waitFor();
    await f.getByText(amountOf(BILL_DISCOUNT_AND_FEES)).waitFor();
    await f.getByRole('button', { name: 'Ok, obrigado' }).click();

    // The first one completes later: the next opening confirms it.
    await flow.sandbox.releaseHeld();
    await flow.reopen('/barcodeScanner');
    await f.getByText(CONFIRMED).waitFor(LONG);
    await f.getByText(amountOf(BILL_PAYABLE)).waitFor();
    expect(await paymentPosts(flow)).toBe(2);
    expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
    expect(await flow.sandbox.debitsOf(BILL_DISCOUNT_AND_FEES.barcode)).toBe(1);
  }, 120_000);

  it('two module instances sharing the storage: the second is stopped before its POST', async () => {
    const first = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const secondPage: Page = await browser.page.context().newPage();
    const second = await openBill(secondPage, SESSION_ANA, BILL_PAYABLE);
    // Both on the pay screen before either pays: only the check right before the POST can see it.
    await payButton(first).waitFor();
    await payButton(second).waitFor();
    await first.sandbox.addFault({ path: PAYMENT, drop: true });
    await payUntilUnconfirmed(first);

    await tapPay(second);
    await enterPin(second, CARD_ANA.pin);
    await second.frame.getByRole('heading', { name: MAYBE_PAID }).waitFor();
    await second.frame.getByText(/Um pagamento deste boleto de R\$ 150,50 pode já ter sido feito em/).waitFor();
    await expectNoSeriousAxeViolations(second);
    await second.screenshot('bill-ledger-03-second-confirmation');
    expect(await paymentPosts(second)).toBe(1);
    expect(await second.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);

    // Only the deliberate second confirmation sends it.
    await second.frame.getByRole('button', { name: 'Pagar novamente' }).dblclick();
    await second.frame.getByText('Transação efetuada com sucesso').waitFor(LONG);
    expect(await paymentPosts(second)).toBe(2);
    await secondPage.close();
  }, 120_000);
});

describe('a tracked payment whose status URL will never answer', () => {
  it.each([404, 401])(
    '%s: looked up in the receipt list and found paid',
    async (status) => {
      const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
      await closedWhilePolling(flow);
      await flow.sandbox.releaseHeld();
      await flow.sandbox.addFault({ path: PAYMENT, on: 'status', status, count: 'always' });
      const before = await statusGets(flow);
      await flow.reopen('/barcodeScanner');
      await flow.frame.getByText(CONFIRMED).waitFor(LONG);
      // A 401 is asked once more, with a fresh token, before the receipts are looked at.
      expect(await statusGets(flow)).toBe(before + (status === 401 ? 2 : 1));
      expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
    },
    120_000,
  );

  it('204 for ever: past its bound it is told once as not confirmed, and asked no more', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    await closedWhilePolling(flow);
    // The record as a run four days ago left it.
    await browser.page.evaluate((key) => {
      const ledger = JSON.parse(localStorage.getItem(key) ?? '{}') as { records: { sentAt: number }[] };
      for (const r of ledger.records) r.sentAt -= 4 * 24 * 60 * 60 * 1000;
      localStorage.setItem(key, JSON.stringify(ledger));
    }, LEDGER_STORAGE_KEY);
    const before = await statusGets(flow);
    await flow.reopen('/barcodeScanner');
    await f.getByRole('heading', { name: UNCONFIRMED }).waitFor();
    await f
      .getByText(/Não foi possível confirmar o pagamento de um boleto|Não foi possível confirmar o pagamento do boleto/)
      .waitFor();
    await f.getByRole('button', { name: 'Ok', exact: true }).click();
    const scans = (await flow.calls('scanner')).length;
    await flow.reopen('/barcodeScanner');
    await flow.waitForCalls('scanner', scans + 1);
    expect(await f.getByRole('heading', { name: UNCONFIRMED }).count()).toBe(0);
    expect(await statusGets(flow)).toBe(before);
  }, 120_000);
});

describe('tracking that ends', () => {
  it('a payment the back end refused later is told once, by bill and amount', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    await closedWhilePolling(flow);
    await flow.sandbox.releaseHeld();
    await flow.sandbox.addFault({
      path: PAYMENT,
      on: 'status',
      status: 422,
      body: { kind: 'envelope', message: '5 - Pagamento recusado' },
      count: 'always',
    });
    await flow.reopen('/barcodeScanner');
    await f.getByRole('heading', { name: 'Pagamento não realizado' }).waitFor(LONG);
    await f.getByText(/O pagamento do boleto .* de R\$ 150,50, enviado em .* não foi realizado/).waitFor();
    await f.getByRole('button', { name: 'Ok', exact: true }).click();
    // Nothing was paid: the bill pays normally, with no warning.
    await payButton(flow).waitFor();
    expect(await f.getByText(/pode já ter sido pago|já foi pago/).count()).toBe(0);
    const scans = (await flow.calls('scanner')).length;
    await flow.reopen('/barcodeScanner');
    await flow.waitForCalls('scanner', scans + 1);
    expect(await f.getByRole('heading', { name: 'Pagamento não realizado' }).count()).toBe(0);
  }, 120_000);

  it('one still processing ends when the user looked in the history and dismissed it', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    await closedWhilePolling(flow);
    await flow.reopen('/barcodeScanner');
    await f.getByRole('heading', { name: 'Pagamento em processamento' }).waitFor(LONG);
    await f.getByRole('button', { name: 'Ver comprovantes' }).click();
    await f.getByRole('heading', { name: /Recibos de/ }).waitFor();
    await f.getByRole('button', { name: 'Voltar' }).click();
    await f.getByRole('button', { name: 'Já conferi, não avisar mais' }).click();
    await payButton(flow).waitFor();
    expect(await f.getByText(/pode já ter sido pago/).count()).toBe(0);
    const scans = (await flow.calls('scanner')).length;
    await flow.reopen('/barcodeScanner');
    await flow.waitForCalls('scanner', scans + 1);
    expect(await f.getByRole('heading', { name: 'Pagamento em processamento' }).count()).toBe(0);
    expect(await paymentPosts(flow)).toBe(1);
  }, 120_000);
});

describe('answers that are not this payment’s', () => {
  it.each([
    ['another origin', 'https://elsewhere.example/payments-invoice/Invoice/Status/1'],
    ['the module’s own origin', `${HOST_ORIGIN}/payments-invoice/Invoice/Status/1`],
  ])(
    'a location on %s is never asked: no token or key goes there',
    async (_case, location) => {
      const sent: Request[] = [];
      browser.page.on('request', (request) => sent.push(request));
      const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
      await flow.sandbox.addFault({ path: PAYMENT, location });
      await payUntilUnconfirmed(flow);
      expect(await flow.frame.getByRole('button').allTextContents()).toEqual(['Fechar']);
      expect(sent.filter((r) => r.url().startsWith(location))).toEqual([]);
      const carrying = await Promise.all(sent.map(async (r) => ({ url: r.url(), headers: await r.allHeaders() })));
      expect(
        carrying
          .filter((r) => !r.url.startsWith(SANDBOX_URL))
          .filter((r) => 'authorization' in r.headers || 'ocp-apim-subscription-key' in r.headers)
          .map((r) => r.url),
      ).toEqual([]);
      expect(await statusGets(flow)).toBe(0);
    },
    120_000,
  );

  it('a replayed final answer of another payment is not shown as this one’s success', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_DISCOUNT_AND_FEES);
    const f = flow.frame;
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);
    await f.getByText('Transação efetuada com sucesso').waitFor(LONG);
    // The other payment's final answer, fetched again as the module fetched it.
    const [asked] = (await flow.sandbox.requests({ method: 'GET', stage: 'status', endpoint: PAYMENT })).slice(-1);
    if (!asked) throw new Error('no status GET');
    const replay = await fetch(`${SANDBOX_URL}${asked.path}`, { headers: Object.fromEntries(asked.headers) });
    expect(replay.status).toBe(200);
    const envelope: unknown = await replay.json();
    await flow.sandbox.addFault({
      path: PAYMENT,
      on: 'status',
      status: 200,
      body: { kind: 'json', value: envelope },
      count: 'always',
    });

    await flow.configure({ scanner: BILL_PAYABLE.barcode });
    await flow.reopen('/barcodeScanner');
    await payUntilUnconfirmed(flow);
    expect(await f.getByText('Transação efetuada com sucesso').count()).toBe(0);
    expect(await f.getByText(amountOf(BILL_DISCOUNT_AND_FEES)).count()).toBe(0);
    expect(await flow.sandbox.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
  }, 120_000);
});
