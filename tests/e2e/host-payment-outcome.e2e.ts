// The host is told how each money operation ended (paymentEnded) and why the module closed.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO, QR_PAYMENT_FAILS_NO_MESSAGE } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { confirmButton, enterPin, openBill, openQrCode, tapPay, waitUntilEnabled } from './support/payment-steps';

const e2e = useBrowser();
const BILL_PAYMENT = '/payments-invoice/Invoice/Payment';

/** The module's messages of one type, in order. */
async function sent(flow: FlowPage, type: string): Promise<Record<string, unknown>[]> {
  // Reads the whole record on each call, so polling it picks up messages that arrive later.
  // Filtering keeps the order, and host replies are left out.
  return (await flow.messages())
    .filter((m) => m.direction === 'module→host')
    .map((m) => m.message as Record<string, unknown>)
    .filter((m) => m.type === type);
}

/**
 * The QR code counterpart of `enterPin`: the PIN goes into a labelled field, and the confirm
 * button is clicked only once it is enabled.
 */
async function payQrCode(flow: FlowPage): Promise<void> {
  await tapPay(flow);
  await flow.frame.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
  await waitUntilEnabled(confirmButton(flow));
  await confirmButton(flow).click();
}

describe('the payment outcome told to the host', () => {
  it('bill confirmed: outcome with amount in centavos and the receipt id; the system back closes with "paymentDone"', async () => {
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE);
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);
    await flow.frame.getByText('Transação efetuada com sucesso').waitFor();
    // The message may reach the host after the success text is drawn, hence the poll. The length
    // of one also rules out a second report of the same payment.
    await expect.poll(() => sent(flow, 'paymentEnded')).toHaveLength(1);
    const [ended] = await sent(flow, 'paymentEnded');
    // Rounding is needed because the product is a floating point number: 19.99 * 100 gives
    // 1998.9999999999998, which becomes 1999.
    expect(ended).toEqual({
      type: 'paymentEnded',
      flow: 'bill',
      outcome: 'confirmed',
      amount: Math.round(BILL_PAYABLE.value * 100),
      receipt: expect.stringMatching(/\S/),
    });
    // Run inside the module's frame to stand for the system back action. After a confirmed payment
    // it has to close with `paymentDone`, not with the reason for a user who simply left.
    await (await flow.moduleFrame()).evaluate(() => history.back());
    await flow.waitForClosed();
    expect(await sent(flow, 'close')).toEqual([{ type: 'close', reason: 'paymentDone' }]);
  });

  it('bill refused (wrong PIN): outcome without receipt, the same as the screen', async () => {
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE);
    await tapPay(flow);
    // Must differ from the card's PIN in the fixtures, or the payment would go through.
    await enterPin(flow, '9999');
    await flow.frame.getByText('Senha inválida.').waitFor();
    await expect
      .poll(() => sent(flow, 'paymentEnded'))
      .toEqual([{ type: 'paymentEnded', flow: 'bill', outcome: 'refused', amount: Math.round(BILL_PAYABLE.value * 100) }]);
    // A refusal alone must not close the module; the user is still on the screen that shows the
    // error.
    expect(await sent(flow, 'close')).toEqual([]);
  });

  it('bill unknown (the answer to the POST was lost): outcome "unknown"; "Fechar" closes with "error"', async () => {
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE);
    // Added after the bill has been opened and only for the payment path, so the lookup is not
    // affected and just the answer to the payment is lost.
    await flow.sandbox.addFault({ path: BILL_PAYMENT, drop: true });
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);
    // The unknown outcome may take long to settle, so this wait has a minute of its own and the
    // test's limit of 90 seconds leaves room for the steps around it.
    await flow.frame.getByRole('heading', { name: 'Pagamento não confirmado' }).waitFor({ timeout: 60_000 });
    expect(await sent(flow, 'paymentEnded')).toEqual([
      { type: 'paymentEnded', flow: 'bill', outcome: 'unknown', amount: Math.round(BILL_PAYABLE.value * 100) },
    ]);
    await flow.frame.getByRole('button', { name: 'Fechar' }).click();
    await flow.waitForClosed();
    expect(await sent(flow, 'close')).toEqual([{ type: 'close', reason: 'error' }]);
  }, 90_000);

  it.each([
    ['confirmed', 'paymentDone', QR_PAYMENT_CIELO, 'Pagamento aprovado'],
    ['refused', 'userLeft', QR_PAYMENT_FAILS_NO_MESSAGE, 'Falha no Pagamento'],
  ] as const)('QR code payment %s: outcome with amount; "Ok, obrigado" closes with "%s"', async (outcome, reason, qr, title) => {
    const flow = await openQrCode(e2e.page, SESSION_ANA, qr.qrCode);
    await payQrCode(flow);
    await flow.frame.getByRole('heading', { name: title }).waitFor();
    // The rest of the list must be empty, which proves that one payment gives exactly one outcome.
    const [ended, ...more] = await sent(flow, 'paymentEnded');
    expect(more).toEqual([]);
    expect(ended).toMatchObject({ type: 'paymentEnded', flow: 'qrCodePayment', outcome, amount: Math.round(qr.amount * 100) });
    // Tests whether the key is present, which `toMatchObject` above does not settle. The empty
    // object keeps `in` from throwing when no message was found.
    expect('receipt' in (ended ?? {})).toBe(outcome === 'confirmed');
    await flow.frame.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForClosed();
    expect(await sent(flow, 'close')).toEqual([{ type: 'close', reason }]);
  });

  it('leaving the scanner closes with "userLeft" and tells no outcome', async () => {
    // The barcode `-2` is the scanner answer for leaving, so no bill is looked up and no money
    // operation starts.
    const flow = await openBill(e2e.page, SESSION_ANA, { ...BILL_PAYABLE, barcode: '-2' });
    await flow.waitForClosed();
    expect(await sent(flow, 'close')).toEqual([{ type: 'close', reason: 'userLeft' }]);
    // Checked after the module has closed, when an outcome sent on the way out would already be
    // recorded.
    expect(await sent(flow, 'paymentEnded')).toEqual([]);
  });
});
