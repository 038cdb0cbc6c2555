// Paying a card machine's QR code: lookup, pay screen, PIN (and additional secret), outcome.
import { describe, expect, it } from 'vitest';
import { CARD_ANA, CARD_BRUNO } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO, QR_PAYMENT_OTHER_OPERATOR } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA, SESSION_BRUNO_ADDITIONAL_NESTED } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { confirmButton, enterPin, openQrCode, payButton, tapPay, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();

/**
 * The lookup path is in lower case, unlike the confirmation path below. Each is used as written to
 * pick out its requests.
 */
const LOOKUP = '/payments-qrcode/paymentcode/parseqrcodepayment/';
// The host answer "dev" selects UAT, whose confirmation path spells "PaymentCode".
const CONFIRMATION_UAT = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';

describe('QR code payment', () => {
  // Follows one payment from scan to closing, then reads the sandbox log to check what was sent.
  // The log is read after the approval is shown, when both lookup and payment must have been
  // recorded.
  it('pays a Cielo code with the PIN and shows the approval', async () => {
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;

    await f.getByRole('heading', { name: 'Confirme o valor' }).waitFor();
    await f.getByText(QR_PAYMENT_CIELO.merchantName ?? '').waitFor();
    await f.getByText('R$ 37,90').waitFor();
    await f.getByText('Norva Almoço - Final 1234').waitFor();
    await f.getByText('Saldo disponível R$ 1.500,00').waitFor();
    await f.getByRole('img', { name: 'Cielo' }).waitFor();
    const pay = payButton(flow);
    // The button stays closed until the card data is in, so this wait also marks the screen as
    // complete for the accessibility check and the picture.
    await waitUntilEnabled(pay);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-02-pay');

    const [scan] = await flow.calls('scanner');
    // toEqual compares the whole argument object, so a renamed or additional option for the host's
    // scanner fails here.
    expect(scan?.arguments).toEqual({
      lineColor: '',
      btnCancelText: 'Lendo código...',
      btnPasteText: '',
      type: 1,
      appBarTitle: 'Centralize o QR Code',
    });

    await pay.click();
    await f.getByText('Confirme a senha do seu cartão').waitFor();
    // The single steps are written out here instead of calling tapPay and enterPin, so this test
    // covers the path those helpers shorten for the others.
    await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
    const confirm = confirmButton(flow);
    await waitUntilEnabled(confirm);
    await confirm.click();

    await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
    await f.getByText(/Verifique o recibo da maquininha\s+para confirmar o pagamento/).waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-04-approved');

    const lookups = await flow.sandbox.requests({ method: 'POST', path: LOOKUP });
    // The lookup sends the card id as a string, while the payment body below carries it
    // unconverted. The list also shows that the code was looked up once only.
    expect(lookups.map((r) => r.json)).toEqual([
      { cardId: String(CARD_ANA.id), email: SESSION_ANA.user.email, qrCode: QR_PAYMENT_CIELO.qrCode, bin: CARD_ANA.type },
    ]);
    const payments = await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION_UAT });
    expect(payments).toHaveLength(1);
    const body = payments[0]?.json as Record<string, unknown>;
    // Arrays are compared in order, so this fixes the sequence of the fields in the JSON and not
    // just their names. Adding, removing or moving a field fails the test.
    expect(Object.keys(body)).toEqual([
      'Email',
      'CardId',
      'bin',
      'AdditionalData',
      'TransactionAmount',
      'QrCode',
      'OperatorName',
      'Password',
      'ApplicationId',
    ]);
    // toMatchObject looks only at the fields named here. The password is left out because its sent
    // form is checked separately below.
    expect(body).toMatchObject({
      CardId: CARD_ANA.id,
      TransactionAmount: QR_PAYMENT_CIELO.amount,
      AdditionalData: '',
      OperatorName: 'Cielo',
    });
    // Two halves of one check: the PIN must not travel as typed, and the sandbox must still be
    // able to recover exactly that PIN from what was sent.
    expect(body.Password).not.toBe(CARD_ANA.pin);
    expect(payments[0]?.decrypted?.password).toBe(CARD_ANA.pin);

    await f.getByRole('button', { name: 'Ok, obrigado' }).click();
    await flow.waitForClosed();
  });

  it('asks a card that needs it for the additional secret, and the sandbox reads both secrets', async () => {
    const secret = CARD_BRUNO.additional?.secret ?? '';
    // This pairs a card that needs a second secret with a code from another operator, so one run
    // also covers the screen without the Cielo logo.
    const flow = await openQrCode(browser.page, SESSION_BRUNO_ADDITIONAL_NESTED, QR_PAYMENT_OTHER_OPERATOR.qrCode);
    const f = flow.frame;
    await f.getByText('Norva Livre - Final').waitFor();
    // The logo is checked after the card line has appeared, since count() would also give 0 on an
    // empty page.
    await expect(f.getByRole('img', { name: 'Cielo' }).count()).resolves.toBe(0);
    await tapPay(flow);

    // For this card, confirming the PIN does not pay yet; it leads to the second prompt.
    await enterPin(flow, CARD_BRUNO.pin);
    await f.getByText(CARD_BRUNO.additional?.message ?? '').waitFor();
    await flow.screenshot('qrcode-03-additional');
    // The card's message serves as both visible text and field label, so the secret is typed into
    // the field that the user was asked about.
    await f.getByLabel(CARD_BRUNO.additional?.message ?? '').fill(secret);
    const confirm = confirmButton(flow);
    await waitUntilEnabled(confirm);
    await confirm.click();

    await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
    const payments = await flow.sandbox.requests({ method: 'POST', path: CONFIRMATION_UAT });
    // Comparing the whole object proves that each secret arrived in its own field. Swapped values
    // would fail although both were sent.
    expect(payments[0]?.decrypted).toEqual({ password: CARD_BRUNO.pin, additionalData: secret });
    const body = payments[0]?.json as Record<string, unknown>;
    // As with the PIN, the second secret must not appear in the body in the form it was typed.
    expect(body.AdditionalData).not.toBe(secret);
  });
});
