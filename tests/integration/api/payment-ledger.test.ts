// The payment ledger over real HTTP: every payment tracked from before its POST, settled later by
// its status URL or the receipt list, never paid twice in one call, never told another's answer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { barCodeRequestFromTypedLine } from '../../../src/core/api/bill/bar-code-request';
import { buildPaymentDataRequest, type PaymentDataRequest } from '../../../src/core/api/bill/payment-data-request';
import { buildQrCodePaymentDataRequest } from '../../../src/core/api/qrcode/qr-code-payment-data-request';
import { buildQrCodeRequest } from '../../../src/core/api/qrcode/qr-code-request';
import { BarcodeConsultService } from '../../../src/core/api/services/barcode-consult-service';
import { BarcodePaymentService } from '../../../src/core/api/services/barcode-payment-service';
import { OpenPaymentResolver } from '../../../src/core/api/services/open-payment-resolver';
import { QRCodeConsultService } from '../../../src/core/api/services/qr-code-consult-service';
import { QRCodePaymentService } from '../../../src/core/api/services/qr-code-payment-service';
import { OPEN_CHECK_DAYS, PaymentLedger } from '../../../src/core/engine/payment-ledger';
import type { FaultSpec } from '../../../sandbox/fault-table';
import type { RunningSandbox } from '../../../sandbox/server';
import { BILL_PAYABLE, BILL_DISCOUNT_AND_FEES } from '../../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO } from '../../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../../sandbox/fixtures/sessions';
import { USER_ANA } from '../../../sandbox/fixtures/users';
import { APPLICATION_ID, sessionOf, startWorld, type EngineWorld } from './api-world';
import { testNow } from '../../support/test-clock';

const PAYMENT = '/payments-invoice/Invoice/Payment';
const QR_PAYMENT = '/payments-qrcode/paymentcode/PaymentCodeConfirmation/';
const DAY_MS = 24 * 60 * 60 * 1000;

let sandbox: RunningSandbox;
let reset: () => Promise<EngineWorld>;
let world: EngineWorld;

beforeAll(async () => {
  ({ sandbox, reset } = await startWorld());
});
afterAll(() => sandbox.close());
// Each case needs an empty ledger and log, because records left by an earlier case would block a
// payment of the same bill or turn up in resolve().
beforeEach(async () => {
  world = await reset();
  // The module's clock runs on from the run's instant, as the sandbox's does.
  const start = performance.now();
  // The start is taken anew for each case. 250 ms into a case the clock therefore reads the run's
  // instant plus 250.
  PaymentLedger.use({ clock: () => testNow().getTime() + performance.now() - start });
  // Written by the payment's installation hash in the module; the receipt list is asked with it.
  world.cache.set('USER_EMAIL', USER_ANA.email);
});

/**
 * The typed line picks the bill. Everything else, PIN included, is valid, so a payment fails here
 * only through a fault or a hold that the case has set.
 */
async function billPayment(line = BILL_PAYABLE.digitLine): Promise<PaymentDataRequest> {
  const lookup = await new BarcodeConsultService(world.options).sendToBarcodeApi(barCodeRequestFromTypedLine(line));
  const bill = lookup.data?.dataResponse;
  if (!bill) throw new Error('lookup failed');
  const session = sessionOf(SESSION_ANA);
  return buildPaymentDataRequest({
    bill,
    user: session.user,
    card: session.card,
    applicationId: APPLICATION_ID,
    password: CARD_ANA.pin,
    additionalData: '',
  });
}

/**
 * Builds a new service for every payment, so the guard against paying twice cannot rest on
 * anything an instance remembers. Calling it without a line passes undefined on, which selects the
 * default bill.
 */
const pay = async (line?: string) =>
  new BarcodePaymentService({ engine: world.options }).sendToPaymentApi(await billPayment(line));
/**
 * Stands for the check at the next start: it is given nothing about the payment and has to find it
 * in the ledger.
 */
const resolve = () => new OpenPaymentResolver(world.options).resolve();
const posts = (path = PAYMENT) => sandbox.admin.requests({ method: 'POST', path });
const statusGets = (endpoint = PAYMENT) => sandbox.admin.requests({ stage: 'status', endpoint });

describe('a bill payment whose answer is lost', () => {
  // In each row the payment is made, but no usable status URL comes back. A location on a foreign
  // host counts as none: it is not kept, so it cannot be asked later either.
  it.each<[string, FaultSpec]>([
    ['the connection dropped after the back end paid', { path: PAYMENT, drop: true }],
    ['201 without location', { path: PAYMENT, noLocation: true }],
    ['a location of no gateway', { path: PAYMENT, location: 'https://elsewhere.example/payments-invoice/Invoice/Status/1' }],
  ])('%s: unknown, then found in the receipt list with its receipt', async (_case, fault) => {
    sandbox.admin.addFault(fault);
    const result = await pay();
    expect(result).toMatchObject({ outcome: 'unknown', statusUrl: null });
    // The record holds whole cents. The rounding matters because a product such as 1.15 * 100
    // gives 114.99999999999999, which has to become 115.
    expect(PaymentLedger.records()).toMatchObject([
      { flow: 'bill', subject: BILL_PAYABLE.barcode, amountCents: Math.round(BILL_PAYABLE.value * 100), statusUrl: null },
    ]);
    // Nothing secret is kept: only these members.
    expect(Object.keys(PaymentLedger.records()[0] ?? {}).sort()).toEqual(
      ['amountCents', 'flow', 'label', 'requestId', 'sentAt', 'state', 'statusUrl', 'subject', 'told'].sort(),
    );

    // One open record must give exactly one finding, so the rest of the list has to be empty.
    const [found, ...more] = await resolve();
    expect(more).toEqual([]);
    expect(found).toMatchObject({ kind: 'confirmed', record: { subject: BILL_PAYABLE.barcode } });
    // The receipt comes along with the finding, and its value is that of the bill that was paid.
    expect(found?.receipt?.invoice?.value).toBe(BILL_PAYABLE.value);
    // The list and the detail go with the receipt channel's token; no status URL was asked.
    expect(world.host.calls('my_receipt_channel/getAccess').length).toBeGreaterThan(0);
    expect(statusGets()).toEqual([]);
    // Settling the record through the list reads only: still one debit and one POST.
    expect(sandbox.admin.state.debitsOf(BILL_PAYABLE.barcode)).toBe(1);
    expect(posts()).toHaveLength(1);
  });

  it('a receipt of another bill with the same value is not taken for it', async () => {
    // Dropping the answer leaves a record without a status URL, so the receipt list is the only
    // way to settle it.
    sandbox.admin.addFault({ path: PAYMENT, drop: true });
    await pay(BILL_DISCOUNT_AND_FEES.digitLine);
    PaymentLedger.use({});
    // The record of the other bill, with its amount as this one's.
    const [record] = PaymentLedger.records();
    if (!record) throw new Error('no record');
    // The genuine record is ended, then opened again under another bar code with the amount and
    // time of the bill really paid. A match on amount alone would now confirm the wrong bill.
    PaymentLedger.end(record.requestId);
    PaymentLedger.open({ ...record, subject: BILL_PAYABLE.barcode }, 'not-a-real-request');
    // The paid bill's receipt is in the list, but its bar code differs, so the record stays
    // undecided instead of being confirmed.
    expect(await resolve()).toMatchObject([{ kind: 'processing' }]);
  });
});

describe('the second payment of the same bill', () => {
  it('is not posted while a record of it is open; after the second confirmation it is', async () => {
    // Holding the answer keeps the first payment's record open, which is the state that blocks the
    // second.
    sandbox.admin.holdStatus(PAYMENT, 'pending');
    const first = await pay();
    expect(first.outcome).toBe('unknown');
    const second = await pay();
    // Refused by the client before any POST, as the count below shows. `repeatOf` carries the
    // records that stood in the way, so the caller can show them and ask the user.
    expect(second.outcome).toBe('refused');
    // The id differs on every run, so only its type is checked. The cast is needed because the
    // matcher is typed as any.
    expect(second.repeatOf).toMatchObject([{ requestId: expect.any(String) as string, statusUrl: first.statusUrl }]);
    expect(posts()).toHaveLength(1);

    // Another bill pays normally.
    expect((await pay(BILL_DISCOUNT_AND_FEES.digitLine)).outcome).toBe('confirmed');
    expect(posts()).toHaveLength(2);

    // Stands for the user's second confirmation. It takes the very records the refusal returned,
    // and after it the same bill is posted again: the third POST in all.
    PaymentLedger.acknowledge(second.repeatOf ?? []);
    const third = await pay();
    expect(third.outcome).toBe('confirmed');
    expect(posts()).toHaveLength(3);
  });

  it('a bill confirmed paid is remembered: paying it again takes the second confirmation too', async () => {
    expect((await pay()).outcome).toBe('confirmed');
    const again = await pay();
    // Here the earlier payment is settled rather than open. A confirmed record guards the bill
    // just as an open one does.
    expect(again.repeatOf).toMatchObject([{ state: 'confirmed' }]);
    expect(posts()).toHaveLength(1);
  });
});

describe('an answer that belongs to another payment', () => {
  it('a replayed final envelope of another bill is unknown, and the payment stays tracked', async () => {
    // The final answer of a first payment, as the back end keeps it at its status URL.
    const other = await pay(BILL_DISCOUNT_AND_FEES.digitLine);
    const otherUrl = other.statusUrl ?? '';
    // Only the last segment of the status URL, the payment's id, is used and put behind the
    // sandbox's own address. The request goes past the services, so it has to bring its own key
    // and token headers.
    const replay = await fetch(`${sandbox.url}/payments-invoice/Invoice/Status/${otherUrl.split('/').pop() ?? ''}`, {
      headers: {
        'Ocp-Apim-Subscription-Key': sandbox.admin.subscriptionKey('DEV'),
        Authorization: 'Bearer x',
      },
    });
    const envelope: unknown = await replay.json();
    // It is a real success, of the other bill.
    expect(replay.status).toBe(200);
    expect(envelope).toMatchObject({ isError: false, data: { Invoice: { Value: BILL_DISCOUNT_AND_FEES.value } } });
    // Every status GET from now on gets the first bill's envelope, so polling for longer cannot
    // help the second payment.
    sandbox.admin.addFault({
      path: PAYMENT,
      on: 'status',
      status: 200,
      body: { kind: 'json', value: envelope },
      count: 'always',
    });
    const result = await pay();
    expect(result.outcome).toBe('unknown');
    // No data at all is handed on, so the other bill's receipt cannot be shown as this one's.
    expect(result.data).toBeNull();
    // The filter is needed because the ledger also holds the first bill's record, which is already
    // settled.
    expect(PaymentLedger.records().filter((r) => r.subject === BILL_PAYABLE.barcode)).toMatchObject([{ state: 'open' }]);
  });
});

describe('status URLs that will never answer', () => {
  it('a 404 is looked up in the receipt list and found', async () => {
    sandbox.admin.holdStatus(PAYMENT, 'pending');
    await pay();
    // The hold is taken away first, so that the 404 added below is the one answer the status URL
    // can give.
    sandbox.admin.clearFaults();
    sandbox.admin.releaseHeld();
    sandbox.admin.addFault({ path: PAYMENT, on: 'status', status: 404, count: 'always' });
    // Since each status GET brings a 404, the confirmation can only come from the receipt list.
    expect(await resolve()).toMatchObject([{ kind: 'confirmed' }]);
  });

  it('a 401 gets one retry with a fresh token, then the QR payment cannot be checked', async () => {
    const session = sessionOf(SESSION_ANA);
    const lookup = (
      await new QRCodeConsultService(world.options).sendToApiQrCode(
        buildQrCodeRequest(session.user, session.card, QR_PAYMENT_CIELO.qrCode),
      )
    ).data?.qrCodeResponse;
    if (!lookup) throw new Error('lookup failed');
    sandbox.admin.holdStatus(QR_PAYMENT, 'pending');
    const request = buildQrCodePaymentDataRequest({
      user: session.user,
      card: session.card,
      lookup,
      password: CARD_ANA.pin,
      additionalData: '',
      applicationId: APPLICATION_ID,
    });
    expect((await new QRCodePaymentService({ engine: world.options }).sendToPaymentApiQrcode(request)).outcome).toBe('unknown');
    sandbox.admin.releaseHeld();
    sandbox.admin.addFault({ path: QR_PAYMENT, on: 'status', status: 401, count: 'always' });
    // Both counts are taken after the payment has polled, so the differences below belong to
    // resolve() alone.
    const gets = statusGets(QR_PAYMENT).length;
    const tokens = world.host.calls('my_qrcode_channel/getAccess').length;
    // A bill with a dead status URL can still be found in the receipt list. The QR payment ends as
    // unverifiable instead.
    expect(await resolve()).toMatchObject([{ kind: 'unverifiable', record: { flow: 'qr' } }]);
    // Two more GETs: the first 401, then one retry that also gets a 401. The token count rises by
    // 2 as well, one for each GET.
    expect(statusGets(QR_PAYMENT)).toHaveLength(gets + 2);
    expect(world.host.calls('my_qrcode_channel/getAccess')).toHaveLength(tokens + 2);
    // Told once; then it only guards the code.
    const [record] = PaymentLedger.records();
    PaymentLedger.told(record?.requestId ?? '');
    expect(await resolve()).toEqual([]);
    // Still the same two extra GETs: once told, the record is neither reported nor asked about
    // again.
    expect(statusGets(QR_PAYMENT)).toHaveLength(gets + 2);
  });

  it(`204 for ever: after ${OPEN_CHECK_DAYS} days it is no longer asked, and told once as not verifiable`, async () => {
    sandbox.admin.holdStatus(PAYMENT, 'pending');
    await pay();
    expect(await resolve()).toMatchObject([{ kind: 'processing' }]);
    const gets = statusGets().length;
    // Worked out once, before the clock is replaced. A clock that called PaymentLedger.now()
    // itself would call itself without end. The extra day puts the moment clearly past the bound.
    const later = PaymentLedger.now() + (OPEN_CHECK_DAYS + 1) * DAY_MS;
    PaymentLedger.use({ clock: () => later });
    expect(await resolve()).toMatchObject([{ kind: 'unverifiable' }]);
    // The age alone decides: no further GET is sent, although the status URL would still answer
    // 204.
    expect(statusGets()).toHaveLength(gets);
  });
});
