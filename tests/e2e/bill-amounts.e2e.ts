// Lookup amounts are exact: one that is no payable two-decimal value is an unreadable answer, and
// what the consult screen shows is exactly what the payment sends.
import { describe, expect, it } from 'vitest';
import { billAnswer } from '../../sandbox/invoice-endpoints';
import { finalEnvelope } from '../../sandbox/envelope';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { testNow } from '../support/test-clock';
import { useBrowser } from './support/browser';
import { sandboxAdmin } from './support/sandbox-admin-client';
import { enterPin, openBill, openQrCode, tapPay } from './support/payment-steps';

/**
 * Plants a successful lookup answer with a chosen amount, opens the bill or QR flow on it, and
 * compares what the frame shows with what the sandbox recorded. The answer has to be planted
 * before the flow opens, since opening it already leads to the lookup. Rejected amounts must end
 * on the error screen with no way to pay. Accepted ones are paid with the PIN, and the recorded
 * body is checked both as parsed JSON and as raw text. Bills take numbers or text as amounts, QR
 * codes numbers.
 */
const browser = useBrowser();
const FIND = '/payments-invoice/Invoice/Find';
const PAYMENT = '/payments-invoice/Invoice/Payment';
const QR_LOOKUP = '/payments-qrcode/paymentcode/parseqrcodepayment/';
// The host answer "dev" selects UAT, whose confirmation path spells "PaymentCode".
const QR_CONFIRMATION = '/payments-qrcode/PaymentCode/PaymentCodeConfirmation/';

/** The next lookup on `path` succeeds with `data`. */
async function lookupAnswers(path: string, operation: string, data: unknown): Promise<void> {
  // One reading of the test clock serves as both request and response time, so the envelope is
  // dated in the same time as the bill data built from testNow().
  const now = testNow().toISOString();
  const envelope = finalEnvelope({
    xRequestId: '00000000-0000-1000-8000-000000000000',
    operation,
    requestDateTime: now,
    responseDateTime: now,
    waitFor: 3000,
    kind: 'success',
    message: null,
    data,
  });
  // The answer is a 200 with a success envelope, so the planted data is what a case varies and a
  // rejection cannot come from the transport or the envelope's kind.
  await sandboxAdmin.addFault({ path, on: 'status', status: 200, body: { kind: 'json', value: envelope } });
}

/** The payable bill with `value` as its "Value" and "OriginalValue". */
const billAnswers = (value: unknown) =>
  lookupAnswers(FIND, 'Invoice/Find', { ...billAnswer(BILL_PAYABLE, testNow()), Value: value, OriginalValue: value });

/** The sandbox's payment code with `amount` as its "TransactionAmout". */
const qrAnswers = (amount: unknown) =>
  lookupAnswers(QR_LOOKUP, 'PaymentCode/ParseQrCodePayment', {
    MerchantName: QR_PAYMENT_CIELO.merchantName,
    TransactionAmout: amount,
    Type: QR_PAYMENT_CIELO.type,
    OperatorId: QR_PAYMENT_CIELO.operatorId,
    OperatorName: QR_PAYMENT_CIELO.operatorName,
    QRCode: QR_PAYMENT_CIELO.qrCode,
  });

/** "R$ 1.234,56" read back as 1234.56. */
function amountOf(text: string): number {
  // The dots must go before the comma turns into one: "1.234,56" becomes "1234,56" and then
  // "1234.56". In the other order the decimal point would be stripped too and give 123456. Text of
  // another shape yields NaN, which equals no amount sent.
  return Number(text.replace('R$ ', '').replace(/\./g, '').replace(',', '.'));
}

describe('lookup amounts', () => {
  // The values are typed unknown because an amount may arrive as a number or as text. 0.1 + 0.2 is
  // 0.30000000000000004 in JavaScript, so it has to be refused and not rounded to 0.30.
  it.each<[string, unknown]>([
    ['three decimals', 150.555],
    ['under a centavo', 0.005],
    ['zero', 0],
    ['negative', -10],
    ['absurdly large', 1e21],
    ['a float sum that is no two-decimal amount', 0.1 + 0.2],
    ['text with three decimals', '150.555'],
  ])('%s is an unreadable answer: the lookup error, nothing payable', async (_case, value) => {
    await billAnswers(value);
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    await f.getByText('Algo deu errado, Tente novamente').waitFor();
    await f.getByText('Operação não realizada.').waitFor();
    // count() does not wait, so a zero means something only after the error texts above have
    // appeared.
    expect(await f.getByText('Valor à pagar:').count()).toBe(0);
    expect(await f.getByRole('button', { name: 'Confirmar pagamento' }).count()).toBe(0);
    await f.getByRole('button', { name: 'Ok, entendi' }).click();
    await flow.waitForClosed();
    // Read after the module has closed, so a payment sent while leaving the error screen would be
    // counted too.
    expect(await flow.sandbox.requests({ method: 'POST', path: PAYMENT })).toHaveLength(0);
  });

  // The sent amount has its own column because the text "95.30" must leave as the number 95.3.
  // 0.29 is here because 0.29 * 100 gives 28.999999999999996, which truncation would turn into 28
  // centavos.
  it.each<[string, unknown, string, number]>([
    ['the bill value', 150.5, 'R$ 150,50', 150.5],
    ['a float naive rounding misreads', 0.29, 'R$ 0,29', 0.29],
    ['thousands', 1234.56, 'R$ 1.234,56', 1234.56],
    ['text with a trailing zero', '95.30', 'R$ 95,30', 95.3],
  ])('%s is shown and sent identically', async (_case, value, shown, sent) => {
    await billAnswers(value);
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    const f = flow.frame;
    // The label and the amount share one list item; the last span in it holds the amount.
    const line = f.locator('li', { hasText: 'Valor à pagar:' }).locator('span').last();
    await line.waitFor();
    // Read before paying, while the consult screen is still there. A null text becomes an empty
    // string and fails the comparison below.
    const text = (await line.textContent()) ?? '';
    expect(text).toBe(shown);
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);
    // Its outcome: paid (the sandbox's own bill value) or refused as not the bill it knows.
    await f.getByRole('button', { name: /^(Ver recibo|Ok, entendi)$/ }).waitFor();
    const posts = await flow.sandbox.requests({ method: 'POST', path: PAYMENT });
    expect(posts).toHaveLength(1);
    const [post] = posts;
    // The cast checks nothing at run time: a body without Invoice throws here and fails the test.
    const billData = (post?.json as { Invoice: { BillData: Record<string, unknown> } }).Invoice.BillData;
    expect(billData).toMatchObject({ Value: sent, OriginalValue: sent });
    // Ties the body to the text read from the screen, not just to the table: "R$ 95,30" reads back
    // as 95.3.
    expect(billData.Value).toBe(amountOf(text));
    // The exact JSON text of the amount, not only a number close to it.
    expect(post?.rawBody).toContain(`"Value":${String(sent)},`);
  });
});

describe('QR lookup amounts', () => {
  it.each<[string, unknown]>([
    ['three decimals', 150.555],
    ['zero', 0],
    ['negative', -10],
    ['absurdly large', 1e21],
  ])('%s is an unreadable answer: the lookup error, nothing payable', async (_case, amount) => {
    await qrAnswers(amount);
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await f.getByText('Algo deu errado, Tente novamente').waitFor();
    expect(await f.getByRole('button', { name: 'Confirmar pagamento' }).count()).toBe(0);
    await f.getByRole('button', { name: 'Ok, entendi' }).click();
    await flow.waitForClosed();
  });

  // The first row pairs the fixture's amount with a written-out text, so a change to that fixture
  // needs the text changed as well.
  it.each<[string, number, string]>([
    ['the code amount', QR_PAYMENT_CIELO.amount, 'R$ 37,90'],
    ['a float naive rounding misreads', 0.29, 'R$ 0,29'],
  ])('%s is shown and sent identically', async (_case, amount, shown) => {
    await qrAnswers(amount);
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    const f = flow.frame;
    await f.getByText(shown, { exact: true }).waitFor();
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);
    // Unlike the bill test, no refusal is accepted here: the changed amount of 0.29 must go
    // through to this button too.
    await f.getByRole('button', { name: 'Ok, obrigado' }).waitFor();
    const posts = await flow.sandbox.requests({ method: 'POST', path: QR_CONFIRMATION });
    expect(posts).toHaveLength(1);
    expect((posts[0]?.json as { TransactionAmount: unknown }).TransactionAmount).toBe(amountOf(shown));
    // The closing comma ends the number, so 37.9 does not match 37.90 or 37.901. It also means
    // another member must follow the amount in the body.
    expect(posts[0]?.rawBody).toContain(`"TransactionAmount":${String(amount)},`);
  });
});
