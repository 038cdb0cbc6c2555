// Cancelling an earlier payment from its cancellation QR code, and codes that are neither.
import { describe, expect, it } from 'vitest';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { QR_CANCELLATION_CIELO, QR_PAYMENT_CIELO, QR_TYPE_UNKNOWN } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import { enterPin, openQrCode, payButton, tapPay, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();

/**
 * The two paths differ in case, "paymentcode" here and "PaymentCode" below. Keep each as it is,
 * since they select requests in the sandbox log.
 */
const CANCELLATION = '/payments-qrcode/paymentcode/PaymentCodeCieloCancellation/';
const CONFIRMATION_UAT = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';

/**
 * Waits for the approval and not just for the PIN to be sent, so the payment is complete before a
 * caller goes on to cancel it.
 */
async function payFirst(flow: FlowPage): Promise<void> {
  await tapPay(flow);
  await enterPin(flow, CARD_ANA.pin);
  await flow.frame.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
}

describe('QR code cancellation', () => {
  it('confirms a cancellation without PIN and shows it cancelled', async () => {
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    // The sandbox cancels only what was paid: pay first, then read the machine's cancellation code.
    await payFirst(flow);
    // The scanner's answer is changed before the scanner route is opened again. In the other order
    // the new scan could still return the payment code.
    await flow.configure({ scanner: QR_CANCELLATION_CIELO.qrCode });
    await flow.reopen('/qrCodeScanner');
    const f = flow.frame;

    await f.getByRole('heading', { name: 'Cancelar pagamento' }).waitFor();
    // Heading and button carry the same words, so both are found by role. A search by text alone
    // would match the two of them.
    const cancel = f.getByRole('button', { name: 'Cancelar pagamento' });
    await f.getByText('R$ 37,90').waitFor();
    await f.getByText('Norva Almoço - Final 1234').waitFor();
    await waitUntilEnabled(cancel);
    // Checked after the button is enabled, when the screen has its data. A cancellation takes
    // nothing from the card, so no balance line belongs here.
    expect(await f.getByText(/Saldo disponível/).count()).toBe(0);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-05-cancel');

    await cancel.click();
    await f.getByRole('heading', { name: 'Pagamento cancelado' }).waitFor();
    // The \s+ lets the sentence break between its two halves, by a space or a line break, without
    // tying the test to the layout.
    await f.getByText(/Verifique o recibo da maquininha\s+para confirmar o cancelamento/).waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-06-cancelled');

    const sent = await flow.sandbox.requests({ method: 'POST', path: CANCELLATION });
    // Comparing the whole list checks two things at once: that exactly one cancellation was sent,
    // and that its body has these fields and no others with a value. The order of the fields does
    // not matter to toEqual.
    expect(sent.map((r) => r.json)).toEqual([
      {
        Email: SESSION_ANA.user.email,
        CardId: CARD_ANA.id,
        bin: CARD_ANA.type,
        AdditionalData: '',
        TransactionAmount: QR_CANCELLATION_CIELO.amount,
        QrCode: QR_CANCELLATION_CIELO.qrCode,
        OperatorName: 'Cielo',
        Password: '',
      },
    ]);
    // One payment (before), nothing else was paid by the cancellation.
    expect(await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION_UAT })).toHaveLength(1);

    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForClosed();
  });

  // The code is refused on the pay screen itself, with card and balance still shown. The balance
  // is awaited so that the disabled button is due to the code and not to data still loading.
  it('sends nothing for a code that is neither a payment nor a cancellation', async () => {
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_TYPE_UNKNOWN.qrCode);
    const f = flow.frame;
    await f.getByText('O QR code desta maquininha ainda não é aceito pelos nossos sistemas. Leia o código novamente.').waitFor();
    await f.getByText('Saldo disponível R$ 1.500,00').waitFor();
    const pay = payButton(flow);
    expect(await pay.getAttribute('aria-disabled')).toBe('true');
    // A forced click goes ahead although the button is marked disabled. The checks below then show
    // that it neither opened the PIN prompt nor reached either endpoint.
    await pay.click({ force: true });
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-07-unknown-type');

    expect(await f.getByText('Confirme a senha do seu cartão').count()).toBe(0);
    expect(await flow.sandbox.requests({ method: 'POST', path: CANCELLATION })).toEqual([]);
    expect(await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION_UAT })).toEqual([]);

    await f.getByRole('button', { name: 'Ler código novamente' }).click();
    // Two calls in total: the scan that opened the flow and the one started by the button.
    await flow.waitForCalls('scanner', 2);
  });
});
