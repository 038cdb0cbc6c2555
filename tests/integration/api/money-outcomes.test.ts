// Payments and cancellations whose answer goes missing: told unknown, asked again by GET, paid once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { barCodeRequestFromTypedLine } from '../../../src/core/api/bill/bar-code-request';
import { BarcodeConsultService } from '../../../src/core/api/services/barcode-consult-service';
import { BarcodePaymentService } from '../../../src/core/api/services/barcode-payment-service';
import { buildPaymentDataRequest, type PaymentDataRequest } from '../../../src/core/api/bill/payment-data-request';
import { QRCodeCancelationService } from '../../../src/core/api/services/qr-code-cancelation-service';
import { buildQrCodeCancellationDataRequest } from '../../../src/core/api/qrcode/qr-code-cancellation-data-request';
import { QRCodeConsultService } from '../../../src/core/api/services/qr-code-consult-service';
import { buildQrCodePaymentDataRequest } from '../../../src/core/api/qrcode/qr-code-payment-data-request';
import { QRCodePaymentService } from '../../../src/core/api/services/qr-code-payment-service';
import { buildQrCodeRequest } from '../../../src/core/api/qrcode/qr-code-request';
import type { QrCodeResponse } from '../../../src/core/api/qrcode/qr-code-response';
import { OpenPaymentResolver } from '../../../src/core/api/services/open-payment-resolver';
import { PaymentLedger } from '../../../src/core/engine/payment-ledger';
import type { HeldAnswer, RunningSandbox } from '../../../sandbox/server';
import { BILL_PAYABLE } from '../../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../../sandbox/fixtures/cards';
import { QR_CANCELLATION_CIELO, QR_PAYMENT_CIELO, type QrCodeFixture } from '../../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../../sandbox/fixtures/sessions';
import { APPLICATION_ID, sessionOf, startWorld, type EngineWorld } from './api-world';

/**
 * The POST path doubles as the endpoint's name: holdStatus and addFault take it, and the request
 * log files the status GETs under it as `endpoint`, although their own URL is another one.
 */
const PAYMENT = '/payments-invoice/Invoice/Payment';
const QR_PAYMENT = '/payments-qrcode/paymentcode/PaymentCodeConfirmation/';
const QR_CANCELLATION = '/payments-qrcode/paymentcode/PaymentCodeCieloCancellation/';

let sandbox: RunningSandbox;
let reset: () => Promise<EngineWorld>;
/**
 * Replaced before each case, so the helpers below read it when called. A service built outside a
 * case would keep the options of an old world.
 */
let world: EngineWorld;

beforeAll(async () => {
  ({ sandbox, reset } = await startWorld());
});
afterAll(() => sandbox.close());
// The cases check absolute numbers, such as one POST or one debit. These hold only because each
// case begins in a fresh world.
beforeEach(async () => {
  world = await reset();
});

/**
 * Runs a real lookup first, because the payment request is built from the bill the lookup
 * returned. The password is the one input a case may change: the card's own PIN leads to a
 * payment, another one to a refusal.
 */
async function billPayment(password = CARD_ANA.pin): Promise<PaymentDataRequest> {
  const lookup = await new BarcodeConsultService(world.options).sendToBarcodeApi(
    barCodeRequestFromTypedLine(BILL_PAYABLE.digitLine),
  );
  const bill = lookup.data?.dataResponse;
  // Throwing here keeps a failed set-up apart from a payment outcome, and narrows `bill` for the
  // builder below.
  if (!bill) throw new Error('lookup failed');
  const session = sessionOf(SESSION_ANA);
  return buildPaymentDataRequest({
    bill,
    user: session.user,
    card: session.card,
    applicationId: APPLICATION_ID,
    password,
    additionalData: '',
  });
}

async function qrLookup(fixture: QrCodeFixture): Promise<QrCodeResponse> {
  const session = sessionOf(SESSION_ANA);
  const result = await new QRCodeConsultService(world.options).sendToApiQrCode(
    buildQrCodeRequest(session.user, session.card, fixture.qrCode),
  );
  const lookup = result.data?.qrCodeResponse;
  if (!lookup) throw new Error('lookup failed');
  return lookup;
}

/**
 * Counts the POSTs alone. The status GETs are left out, so a length of 1 means that asking again
 * did not pay again.
 */
const posts = (path: string) => sandbox.admin.requests({ method: 'POST', path });
const balance = () => sandbox.admin.state.balance(CARD_ANA.id);

describe('bill payment with no final answer', () => {
  // The type argument keeps the second column a HeldAnswer, as holdStatus needs, instead of a
  // plain string.
  it.each<[string, HeldAnswer]>([
    ['204 until the bound', 'pending'],
    ['an HTML page', 'html'],
    ['a dropped connection', 'drop'],
  ])('status URL answering %s: unknown, still tracked, then confirmed by one GET', async (_case, answer) => {
    // Read before the POST, because the debit is checked at the end as a difference from this
    // value.
    const before = balance() ?? 0;
    // The hold has to be in place before the call: sendToPaymentApi posts and then polls the
    // status URL itself before it returns.
    sandbox.admin.holdStatus(PAYMENT, answer);
    const service = new BarcodePaymentService({ engine: world.options });
    const result = await service.sendToPaymentApi(await billPayment());
    expect(result.outcome).toBe('unknown');
    // The POST was answered normally, so its location is known. The result hands it on, and this
    // is what makes a later question possible.
    expect(result.statusUrl).toMatch(/Invoice\/Status\//);
    // Polled to the bound, 32 GETs, and no "FINISHED": the next start looks again.
    expect(sandbox.admin.requests({ stage: 'status', endpoint: PAYMENT })).toHaveLength(32);
    expect(world.cache.get('LAST_REQUEST_STATUS')).toBe('REQUEST_PENDING_GET');
    // The record is found by the bar code and holds the same status URL as the result. It stays
    // open because neither a yes nor a no has come.
    expect(PaymentLedger.records()).toMatchObject([
      { flow: 'bill', subject: BILL_PAYABLE.barcode, statusUrl: result.statusUrl, state: 'open' },
    ]);

    // Asking while the answer is still held must not settle anything: the outcome is unknown
    // again. The `?? ''` is there for the type only, since the match above has already proved a
    // URL.
    const stillOpen = await service.askPaymentStatus(result.statusUrl ?? '');
    expect(stillOpen.outcome).toBe('unknown');

    // From here the same status URL gives its final answer, so the next question can be settled
    // without a new payment.
    sandbox.admin.releaseHeld();
    const again = await service.askPaymentStatus(result.statusUrl ?? '');
    expect(again.outcome).toBe('confirmed');
    expect(again.data?.paymentDataResponse?.id).toMatch(/^rcpt-/);
    // The shared status leaves REQUEST_PENDING_GET only now, with the final answer. Setting it
    // earlier would hide a payment that is still undecided.
    expect(world.cache.get('LAST_REQUEST_STATUS')).toBe('FINISHED');
    // Shown on screen now: the bill stays remembered as paid.
    expect(PaymentLedger.records()).toMatchObject([{ state: 'confirmed', told: true }]);
    expect(posts(PAYMENT)).toHaveLength(1);
    // Counted at the back end under the bar code, so this also catches a double debit that the
    // client's own POST count would not show.
    expect(sandbox.admin.state.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
    // Amounts are floating-point numbers. With 2 digits the comparison allows a difference below
    // 0.005, less than one cent.
    expect(balance()).toBeCloseTo(before - BILL_PAYABLE.value, 2);
  });

  it('a POST whose answer is lost after the back end paid is unknown with nothing to ask', async () => {
    sandbox.admin.addFault({ path: PAYMENT, drop: true });
    const result = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(await billPayment());
    // The location would have come with the lost answer, so there is no URL to keep. Compare the
    // cases above, where only the status answers go missing.
    expect(result).toMatchObject({ outcome: 'unknown', statusUrl: null });
    // The money has moved although the client saw a failure, which is why the outcome may not be
    // "refused".
    expect(sandbox.admin.state.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
    expect(sandbox.admin.requests({ stage: 'status', endpoint: PAYMENT })).toEqual([]);
  });

  // A 504 leaves open whether the payment went through behind the gateway, so it is unknown. A 401
  // with an envelope is a definite no, so it is refused.
  it.each([
    ['a gateway time-out', 'unknown', { status: 504, body: { kind: 'html' as const } }],
    ['a client error', 'refused', { status: 401, body: { kind: 'envelope' as const, message: 'no' } }],
  ])('a POST answered with %s is %s', async (_case, outcome, fault) => {
    sandbox.admin.addFault({ path: PAYMENT, ...fault });
    const result = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(await billPayment());
    expect(result.outcome).toBe(outcome);
  });

  it('a wrong PIN is refused and ends the tracking', async () => {
    // '9999' replaces the default PIN. Unlike a lost answer this is a final one, so the status
    // goes to FINISHED and no debit is made.
    const result = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(await billPayment('9999'));
    expect(result.outcome).toBe('refused');
    expect(result.data?.success).toBe(false);
    expect(world.cache.get('LAST_REQUEST_STATUS')).toBe('FINISHED');
    expect(sandbox.admin.state.debitsOf(BILL_PAYABLE.barcode)).toBe(0);
  });

  it('the opening check finds the unknown payment after a receipt list overwrote the shared keys', async () => {
    sandbox.admin.holdStatus(PAYMENT, 'pending');
    const result = await new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(await billPayment());
    // Each check builds a new resolver, so what links the first check with the second lies outside
    // the instance, as it would after a restart.
    const check = () => new OpenPaymentResolver(world.options).resolve();
    expect(await check()).toMatchObject([{ kind: 'processing', record: { statusUrl: result.statusUrl } }]);
    // These two writes imitate what a finished receipt list leaves behind. A check that relied on
    // the shared keys would now see nothing open; the payment is still found.
    world.cache.set('LAST_REQUEST_METHOD', 'METHOD_RECEIPT_LIST');
    world.cache.set('LAST_REQUEST_STATUS', 'FINISHED');
    sandbox.admin.releaseHeld();
    const [found] = await check();
    // The same status URL as in the first result shows that this is the tracked payment, not some
    // other receipt.
    expect(found).toMatchObject({ kind: 'confirmed', record: { statusUrl: result.statusUrl } });
    expect(found?.receipt?.id).toMatch(/^rcpt-/);
    expect(posts(PAYMENT)).toHaveLength(1);
  });
});

describe('QR operations with no final answer', () => {
  it.each<[string, HeldAnswer]>([
    ['204 until the bound', 'pending'],
    ['a dropped connection', 'drop'],
  ])('a payment whose status URL answers %s is unknown, then confirmed by one GET', async (_case, answer) => {
    const lookup = await qrLookup(QR_PAYMENT_CIELO);
    const session = sessionOf(SESSION_ANA);
    sandbox.admin.holdStatus(QR_PAYMENT, answer);
    const service = new QRCodePaymentService({ engine: world.options });
    const request = buildQrCodePaymentDataRequest({
      user: session.user,
      card: session.card,
      lookup,
      password: CARD_ANA.pin,
      additionalData: '',
      applicationId: APPLICATION_ID,
    });
    // As with bills, this one call posts and polls. It comes back unknown once the polling gives
    // up.
    const result = await service.sendToPaymentApiQrcode(request);
    expect(result.outcome).toBe('unknown');
    sandbox.admin.releaseHeld();
    const again = await service.askPaymentStatus(result.statusUrl ?? '');
    expect(again.outcome).toBe('confirmed');
    expect(again.data?.qrCodePaymentResponse?.authorizationId).toMatch(/^AUT/);
    expect(posts(QR_PAYMENT)).toHaveLength(1);
    // QR debits are counted under the code itself, where the bill cases use the bar code.
    expect(sandbox.admin.state.debitsOf(QR_PAYMENT_CIELO.qrCode)).toBe(1);
  });

  it('a cancellation whose status URL brings HTML is unknown, then confirmed by one GET', async () => {
    const lookup = await qrLookup(QR_CANCELLATION_CIELO);
    const session = sessionOf(SESSION_ANA);
    sandbox.admin.holdStatus(QR_CANCELLATION, 'html');
    const service = new QRCodeCancelationService(world.options);
    const request = buildQrCodeCancellationDataRequest({
      user: session.user,
      card: session.card,
      lookup,
      password: '',
      additionalData: '',
    });
    const result = await service.sendToCancelationApiQrcode(request);
    expect(result.outcome).toBe('unknown');
    sandbox.admin.releaseHeld();
    // A cancellation has its own question method, but the rule is the same: it only asks the
    // status URL, so the POST count below stays at 1.
    expect((await service.askCancellationStatus(result.statusUrl ?? '')).outcome).toBe('confirmed');
    expect(posts(QR_CANCELLATION)).toHaveLength(1);
  });
});
