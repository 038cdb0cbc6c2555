// A bill payment left polling when the module closed: told at the next scanner start, once.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow, type FlowPage } from './support/flow';
import { enterPin, tapPay } from './support/payment-steps';

/**
 * Each case strands its own payment through closedWhilePolling, reopens the module on the same
 * flow, and compares what the user is told with the scanner calls and requests recorded so far.
 * holdStatus keeps the payment pending and releaseHeld lets it complete, so the point of release
 * relative to the reopening decides which message is due. Those records run on across reopenings,
 * which is why the cases take a baseline first and then expect it plus one or two.
 */
const browser = useBrowser();
const PAYMENT = '/payments-invoice/Invoice/Payment';
const CONFIRMED = /Você tinha um pagamento em andamento e o mesmo foi confirmado com sucesso!/;

/**
 * A running total since the flow opened, so callers compare it with a threshold or an earlier
 * reading.
 */
const statusGets = async (flow: FlowPage) =>
  (await flow.sandbox.requests({ method: 'GET', stage: 'status', endpoint: PAYMENT })).length;

/** A first run (tip shown), a payment sent, and the module closed while its status is still pending. */
async function closedWhilePolling(): Promise<FlowPage> {
  const flow = await openFlow(browser.page, { session: SESSION_ANA, environment: 'dev', scanner: BILL_PAYABLE.barcode });
  await flow.frame.getByRole('button', { name: 'Ok, ir para pagamento' }).click();
  // The hold has to be in place before the PIN is sent, or the payment could reach its final
  // answer before the module is closed.
  await flow.sandbox.holdStatus(PAYMENT, 'pending');
  await tapPay(flow);
  await enterPin(flow, CARD_ANA.pin);
  // A second status request shows that the pending answer was taken and asked about again, so
  // polling is really under way.
  await expect.poll(() => statusGets(flow), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  return flow;
}

/** Reopens the bill flow; the tip comes first, as on every start until it is dismissed for good. */
async function reopenPastTip(flow: FlowPage): Promise<void> {
  await flow.reopen('/barcodeScanner');
  await flow.frame.getByText('Pagamentos permitidos').waitFor();
}

describe('pending payment at the scanner start', () => {
  it('a payment the back end completed is confirmed after the tip, once, before the scanner opens', async () => {
    const flow = await closedWhilePolling();
    const f = flow.frame;
    await reopenPastTip(flow);
    // Released while the tip is still up: the look at the payment that follows the button then
    // finds it completed, not processing.
    await flow.sandbox.releaseHeld();
    const scans = (await flow.calls('scanner')).length;
    await f.getByRole('button', { name: 'Ok, ir para pagamento' }).click();

    await f.getByText(CONFIRMED).waitFor();
    await f.getByText(/Veja o recibo no seu histórico de boletos\./).waitFor();
    // The count has not moved while the message is up, so the scanner waits for "Ok, obrigado".
    expect(await flow.calls('scanner')).toHaveLength(scans);
    await expectNoSeriousAxeViolations(flow);
    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForCalls('scanner', scans + 1);

    // The next start has nothing to tell: the scanner opens without the message in the way.
    await flow.reopen('/barcodeScanner');
    await flow.waitForCalls('scanner', scans + 2);
    // count() does not wait, so it is read only after the scanner call; earlier, zero would prove
    // nothing.
    expect(await f.getByText(CONFIRMED).count()).toBe(0);
    // One POST over all the starts: telling the outcome does not pay again.
    expect(await flow.sandbox.requests({ method: 'POST', path: PAYMENT })).toHaveLength(1);
  }, 120_000);

  it('the same when the receipt history was opened in between', async () => {
    const flow = await closedWhilePolling();
    const f = flow.frame;
    await flow.reopen('/receipt_history');
    await f
      .getByText(/Recibos de/)
      .first()
      .waitFor();
    await flow.sandbox.releaseHeld();
    // The history looks at the completed payment (and lists receipts) without using up the confirmation.
    const before = await statusGets(flow);
    await flow.reopen('/receipt_history');
    // Growth over the baseline shows that the reopened history asked for the status itself.
    await expect.poll(() => statusGets(flow), { timeout: 15_000 }).toBeGreaterThan(before);
    await f.getByText(BILL_PAYABLE.assignor).first().waitFor();

    await reopenPastTip(flow);
    await f.getByRole('button', { name: 'Ok, ir para pagamento' }).click();
    await f.getByText(CONFIRMED).waitFor();
    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForCalls('scanner');
  }, 120_000);

  it('a payment still without a final answer is told as processing, then the scanner opens', async () => {
    const flow = await closedWhilePolling();
    const f = flow.frame;
    // Nothing is released in this case, so the status is still pending when the tip is dismissed.
    await reopenPastTip(flow);
    const scans = (await flow.calls('scanner')).length;
    await f.getByRole('button', { name: 'Ok, ir para pagamento' }).click();

    await f.getByRole('heading', { name: 'Pagamento em processamento' }).waitFor();
    await f.getByText(/Antes de pagar de novo, veja no seu histórico de boletos/).waitFor();
    expect(await flow.calls('scanner')).toHaveLength(scans);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-money-02-still-processing');
    await f.getByRole('button', { name: 'Ok', exact: true }).click();
    await flow.waitForCalls('scanner', scans + 1);
    expect(await flow.sandbox.requests({ method: 'POST', path: PAYMENT })).toHaveLength(1);
  }, 120_000);
});
