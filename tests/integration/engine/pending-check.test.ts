/*
 * Checks how a payment that an interrupted run left unfinished is recognised from the cache and
 * looked up again at its status URL. One sandbox serves all the tests, and the reset before each
 * test hands out a new world. leftPolling makes a real POST to obtain a status URL, shapes what
 * the next GET brings and writes the cache keys; a new PendingPaymentService then has only that
 * stored state to work from. The pendingDecision cases test the choice behind this on plain
 * values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { v1 as uuidV1 } from 'uuid';
import { PendingPaymentService } from '../../../src/core/api/services/pending-payment-service';
import { BarcodePostService } from '../../../src/core/engine/barcode-post-service';
import { PendingPayment, pendingDecision } from '../../../src/core/engine/pending-payment';
import type { FaultBody } from '../../../sandbox/fault-table';
import type { RunningSandbox } from '../../../sandbox/server';
import { startWorld, type EngineWorld } from './engine-harness';

// An accepted request whose status the tests then shape with faults.
const KEY = '/payments-card/card/PublicKey';
const GATEWAY = 'http://localhost:8787';
/**
 * The shape accepted as proof of payment; a 200 whose body is only { data: 1 } is expected to stay
 * unknown.
 */
const PAYMENT_ENVELOPE = {
  transactionLog: ['done'],
  data: { Id: 'pay-77', Status: 1, Invoice: { Assignor: 'Luz', Value: 89.9 } },
};

let sandbox: RunningSandbox;
let reset: () => Promise<EngineWorld>;
let world: EngineWorld;

beforeAll(async () => {
  ({ sandbox, reset } = await startWorld());
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  world = await reset();
});

/** What a run interrupted while polling a payment leaves behind, with the next GET's answer. */
async function leftPolling(
  status: string,
  answer: { status: number; body: FaultBody; count?: number } | 'pending',
): Promise<string> {
  // A real POST is needed because the GET must go to a URL the sandbox itself issued. The result's
  // url can also be null or absent, hence the check that narrows it to a string.
  const post = await new BarcodePostService(world.options).post(GATEWAY + KEY, uuidV1(), 'METHOD_PAYMENT', null);
  if (typeof post.url !== 'string') throw new Error('no status URL');
  if (answer === 'pending') sandbox.admin.setPendingPolls(10);
  else sandbox.admin.addFault({ path: KEY, on: 'status', ...answer });
  // These four keys carry the same facts pendingDecision takes: status, method, type and URL. With
  // type GET and a URL stored, both pending statuses lead to POLL_STORED_URL.
  world.cache.set('LAST_REQUEST_STATUS', status);
  world.cache.set('LAST_REQUEST_METHOD', 'METHOD_PAYMENT');
  world.cache.set('LAST_TYPE_REQUISITION', 'GET');
  world.cache.set('LAST_GET_URL', post.url);
  return post.url;
}

/**
 * Builds a new service for each call, so a second check cannot lean on anything the first kept in
 * its instance.
 */
const check = () => new PendingPaymentService(world.options).checkStatus();

describe('checkStatus', () => {
  it.each(['REQUEST_PENDING_GET', 'REQUEST_PENDING_POST'])(
    'a payment left at %s whose URL now brings the envelope is confirmed',
    async (status) => {
      // The count of 2 covers the two checks that reach the URL; the third comes after the
      // tracking has ended and expects no payment.
      const url = await leftPolling(status, { status: 200, body: { kind: 'json', value: PAYMENT_ENVELOPE }, count: 2 });
      const result = await check();
      expect(result).toMatchObject({ paymentStatus: true, error: false, data: PAYMENT_ENVELOPE });
      // One check that finds the envelope costs exactly one GET.
      expect(sandbox.admin.requests({ stage: 'status' })).toHaveLength(1);
      expect(world.cache.get('LAST_GET_URL')).toBe(url);
      // Looking does not end the tracking: a check whose result nobody shows (the receipt
      // history's, or one that gives way to the tip) must leave it for the next.
      expect(await check()).toMatchObject({ paymentStatus: true });
      // Ending turns the stored status to FINISHED, which pendingDecision answers with
      // NOT_PENDING.
      PendingPayment.end(url);
      expect(world.cache.get('LAST_REQUEST_STATUS')).toBe('FINISHED');
      expect(await check()).toEqual({ paymentStatus: false });
    },
  );

  it('a payment tracked under its own key is found after other requests overwrote the shared keys', async () => {
    const url = await leftPolling('REQUEST_PENDING_GET', { status: 200, body: { kind: 'json', value: PAYMENT_ENVELOPE } });
    PendingPayment.track(url);
    // A receipt list made meanwhile.
    world.cache.set('LAST_REQUEST_STATUS', 'FINISHED');
    // With this method and a FINISHED status the shared keys no longer point to a payment, so only
    // the separately tracked URL can lead to it.
    world.cache.set('LAST_REQUEST_METHOD', 'METHOD_RECEIPT_LIST');
    world.cache.set('LAST_GET_URL', 'http://invoice.dev.internal/Invoice/Status/other');
    const found = await new PendingPaymentService(world.options).checkPendingPayment();
    expect(found).toMatchObject({ outcome: 'confirmed', url, result: { paymentStatus: true } });
    PendingPayment.end(url);
    expect(await check()).toEqual({ paymentStatus: false });
    expect(world.cache.get('PENDING_PAYMENT_URL')).toBe('');
  });

  it('nothing stored yields only "paymentStatus" false', async () => {
    // The empty request list shows that the answer came from the cache alone, with no GET.
    expect(await check()).toEqual({ paymentStatus: false });
    expect(sandbox.admin.requests()).toEqual([]);
  });

  it.each([
    ['still pending (204)', 'pending' as const, 'unknown'],
    ['an error status', { status: 500, body: { kind: 'html' } as FaultBody }, 'unknown'],
    ['a refusal', { status: 422, body: { kind: 'envelope', message: '5 - Pagamento recusado' } as FaultBody }, 'refused'],
    [
      'an answer that is not a payment envelope',
      { status: 200, body: { kind: 'json', value: { data: 1 } } as FaultBody },
      'unknown',
    ],
  ])('a GET that brings %s is not confirmed', async (_case, answer, outcome) => {
    await leftPolling('REQUEST_PENDING_GET', answer);
    const found = await new PendingPaymentService(world.options).checkPendingPayment();
    expect(found.outcome).toBe(outcome);
    expect(found.result).toHaveProperty('paymentStatus', false);
    // Even a refusal leaves the stored status pending: the check reports an outcome but does not
    // close the payment.
    expect(world.cache.get('LAST_REQUEST_STATUS')).toBe('REQUEST_PENDING_GET');
  });

  // Type POST means the stored URL belongs to an earlier request, so it must not be polled. The
  // result is an empty object, not paymentStatus false, which keeps "cannot tell" apart from
  // "nothing pending".
  it('a payment still at its POST has no status URL to look at', async () => {
    world.cache.set('LAST_REQUEST_STATUS', 'REQUEST_PENDING_POST');
    world.cache.set('LAST_REQUEST_METHOD', 'METHOD_PAYMENT');
    world.cache.set('LAST_TYPE_REQUISITION', 'POST');
    world.cache.set('LAST_GET_URL', 'http://card.dev.internal/Card/StatusText/old');
    expect(await check()).toEqual({});
    expect(sandbox.admin.requests()).toEqual([]);
  });
});

describe('pendingDecision', () => {
  // A state that gets polled; each later row changes one field to show that this field alone
  // decides the outcome.
  const base = { status: 'REQUEST_PENDING_GET', method: 'METHOD_PAYMENT', url: 'u', type: 'GET' };
  it.each([
    [base, 'POLL_STORED_URL'],
    [{ ...base, status: 'REQUEST_PENDING_POST' }, 'POLL_STORED_URL'],
    [{ ...base, status: 'START' }, 'NOT_PENDING'],
    [{ ...base, status: 'FINISHED' }, 'NOT_PENDING'],
    [{ ...base, status: 'PENDING' }, 'NOT_PENDING'],
    [{ ...base, method: 'METHOD_BARCODE' }, 'NOT_PENDING'],
    [{ ...base, type: 'POST' }, 'PENDING_WITHOUT_URL'],
    [{ ...base, url: '' }, 'PENDING_WITHOUT_URL'],
  ] as const)('%j -> %s', (state, decision) => {
    expect(pendingDecision(state)).toBe(decision);
  });
});
