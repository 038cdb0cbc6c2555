/*
 * Runs whole operations through runOperation against a sandbox server that starts once and serves
 * all the tests here. A test plants faults or polling settings through sandbox.admin, makes the
 * call with world.options, then compares three views of it: the returned result, the requests the
 * sandbox recorded by stage, and the LAST_ keys left in the cache. The world is replaced before
 * each test, so the order is always reset, plant, run, inspect. Failures are mostly expected as
 * resolved results with an envelope in data; an answer that cannot be decoded is the one that
 * rejects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PAYMENT_WAIT_FOR_MS, runOperation } from '../../../src/core/engine/request-operation';
import { BILL_FLOW_DATA } from '../../../src/core/api/envelopes/bill-flow-data';
import { billEnvelope } from '../../../src/core/api/envelopes/barcode-validation-requisition';
import { QR_VALIDATION } from '../../../src/core/api/envelopes/qr-code-validation-requisition';
import { BILL_PAYABLE } from '../../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO } from '../../../sandbox/fixtures/qr-codes';
import type { RunningSandbox } from '../../../sandbox/server';
import { startWorld, type EngineWorld } from './engine-harness';

const GATEWAY = 'http://localhost:8787';
/**
 * Kept apart from GATEWAY because addFault matches on the path alone, while runOperation takes the
 * full URL.
 */
const FIND = '/payments-invoice/Invoice/Find';
const QR_LOOKUP = '/payments-qrcode/paymentcode/parseqrcodepayment/';
/**
 * Shared by the bill tests and compared with what the sandbox received, so a test that needs
 * another bar code spreads it into a new object instead of changing it.
 */
const lookupBody = { barCode: BILL_PAYABLE.digitLine, enteringMethod: 0, type: 1 };

let sandbox: RunningSandbox;
let reset: () => Promise<EngineWorld>;
let world: EngineWorld;

beforeAll(async () => {
  // The outer parentheses are required: a statement that opens with a brace would be parsed as a
  // block, not as an assignment to the two outer variables.
  ({ sandbox, reset } = await startWorld());
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  world = await reset();
});

/** Every value the engine wrote to the request-tracking keys, in order. */
function trackWrites(): string[] {
  const writes: string[] = [];
  // Bound before the replacement below, so the wrapper reaches the real method with its own `this`
  // and does not call itself.
  const set = world.cache.set.bind(world.cache);
  world.cache.set = (key, value) => {
    // Other keys are stored but not listed. The URL and the request id differ from run to run, so
    // they are listed as "…": their place in the order is checked here, their content by separate
    // assertions.
    if (key.startsWith('LAST_'))
      writes.push(`${key}=${key === 'LAST_GET_URL' || key === 'LAST_REQUEST_GUID' ? '…' : String(value)}`);
    set(key, value);
  };
  return writes;
}

describe('runOperation, bill envelope', () => {
  it('runs the whole sequence and yields the envelope under "data"', async () => {
    // Must come before runOperation, since writes made before the wrapper is in place are not
    // listed.
    const writes = trackWrites();
    const result = await runOperation(
      billEnvelope(BILL_FLOW_DATA),
      { url: GATEWAY + FIND, method: 'METHOD_BARCODE', body: lookupBody, logFlow: 'PAYMENT' },
      world.options,
    );
    expect(result.error).toBe(false);
    expect(result.data?.success).toBe(true);
    expect(result.data?.dataResponse?.assignor).toBe(BILL_PAYABLE.assignor);
    // Rounded because the product can miss the whole cent in floating point: 19.99 * 100 gives
    // 1998.9999999999998, which has to compare as 1999.
    expect(result.data?.dataResponse?.valueCentavos).toBe(Math.round(BILL_PAYABLE.value * 100));
    // Compares order and count, so an extra, missing or moved write fails. Each status poll writes
    // the trio URL, GET, REQUEST_PENDING_GET; it appears twice here, and FINISHED comes only after
    // the last one.
    expect(writes).toEqual([
      'LAST_REQUEST_STATUS=START',
      'LAST_REQUEST_METHOD=METHOD_BARCODE',
      'LAST_REQUEST_GUID=…',
      'LAST_TYPE_REQUISITION=POST',
      'LAST_REQUEST_STATUS=REQUEST_PENDING_POST',
      'LAST_GET_URL=…',
      'LAST_TYPE_REQUISITION=GET',
      'LAST_REQUEST_STATUS=REQUEST_PENDING_GET',
      'LAST_GET_URL=…',
      'LAST_TYPE_REQUISITION=GET',
      'LAST_REQUEST_STATUS=REQUEST_PENDING_GET',
      'LAST_REQUEST_STATUS=FINISHED',
    ]);
    expect(world.cache.get('LAST_GET_URL')).toMatch(/^http:\/\/invoice\.dev\.internal\/Invoice\/Status\//);
    const [post] = sandbox.admin.requests({ stage: 'post' });
    expect(post?.json).toEqual(lookupBody);
    // Ties the cached id to the one sent on the wire. Headers are recorded as name and value
    // pairs, and the name is matched with its exact case.
    expect(world.cache.get('LAST_REQUEST_GUID')).toBe(post?.headers.find(([n]) => n === 'X-Request-ID')?.[1]);
  });

  it('a business refusal comes back as the back end worded it', async () => {
    const result = await runOperation(
      billEnvelope(BILL_FLOW_DATA),
      {
        url: GATEWAY + FIND,
        method: 'METHOD_BARCODE',
        body: { ...lookupBody, barCode: '0'.repeat(47) },
        logFlow: 'PAYMENT',
      },
      world.options,
    );
    // A refusal sets error and the string key '422', yet data still holds the back end's own title
    // and text rather than a general failure message.
    expect(result).toMatchObject({ error: true, '422': true });
    expect(result.data).toMatchObject({
      success: false,
      titleError: 'Operação não realizada.',
      contentError: 'Boleto não encontrado.',
    });
  });

  it('a failed POST stops before polling with its failure envelope', async () => {
    // With no `on` given, the fault hits the POST. Its "denied" text must not surface: the
    // envelope's general message is expected instead.
    sandbox.admin.addFault({ path: FIND, status: 401, body: { kind: 'json', value: { message: 'denied' } } });
    const result = await runOperation(
      billEnvelope(BILL_FLOW_DATA),
      { url: GATEWAY + FIND, method: 'METHOD_BARCODE', body: lookupBody, logFlow: 'PAYMENT' },
      world.options,
    );
    expect(result).toMatchObject({
      error: true,
      timeout: false,
      data: { success: false, contentError: 'Serviço indisponível no momento.' },
    });
    expect(sandbox.admin.requests({ stage: 'status' })).toEqual([]);
    // A failed POST leaves the tracking status where it stood; FINISHED is not written.
    expect(world.cache.get('LAST_REQUEST_STATUS')).toBe('REQUEST_PENDING_POST');
  });

  // Each row is a label and the part of the fault that varies; the path is merged in below. Both
  // leave the engine with nothing to poll: one drops the location header, the other answers 200
  // with a body that names no URL.
  it.each([
    ['201 without location', { noLocation: true }],
    ['200 answer', { status: 200, body: { kind: 'json' as const, value: { transactionLog: [] } } }],
  ])('a POST with no status URL (%s) ends in a failure without polling', async (_case, fault) => {
    sandbox.admin.addFault({ path: FIND, ...fault });
    const result = await runOperation(
      billEnvelope(BILL_FLOW_DATA),
      { url: GATEWAY + FIND, method: 'METHOD_BARCODE', body: lookupBody, logFlow: 'PAYMENT' },
      world.options,
    );
    // The text differs from the one for a refused POST, which tells an accepted request without a
    // status URL apart from a rejected one.
    expect(result.data).toMatchObject({ success: false, contentError: 'Algo deu errado, Tente novamente' });
    expect(sandbox.admin.requests({ stage: 'status' })).toEqual([]);
  });

  it('polls the announced waitFor, or the fixed payment bound when given', async () => {
    // 100 pending answers are more than either run asks for (4 and 32), so both end by running out
    // of waiting time, not by getting a final answer.
    sandbox.admin.setPendingPolls(100);
    sandbox.admin.setWaitFor(2000);
    const announced = await runOperation(
      billEnvelope(BILL_FLOW_DATA),
      { url: GATEWAY + FIND, method: 'METHOD_BARCODE', body: lookupBody, logFlow: 'PAYMENT' },
      world.options,
    );
    expect(sandbox.admin.requests({ stage: 'status' })).toHaveLength(4);
    expect(announced.data).toMatchObject({ success: false, contentError: 'Serviço indisponível no momento.' });

    // Starts the count again: with the first run's 4 polls still recorded, the 32 below would not
    // describe the second run alone. The pending and waitFor settings are then given again.
    sandbox.admin.reset();
    sandbox.admin.setPendingPolls(100);
    sandbox.admin.setWaitFor(2000);
    await runOperation(
      billEnvelope(BILL_FLOW_DATA),
      {
        url: GATEWAY + FIND,
        method: 'METHOD_BARCODE',
        body: lookupBody,
        logFlow: 'PAYMENT',
        fixedWaitFor: PAYMENT_WAIT_FOR_MS,
      },
      world.options,
    );
    // The announced waitFor is 2000 in both runs, so the rise from 4 polls to 32 comes from
    // fixedWaitFor taking its place.
    expect(sandbox.admin.requests({ stage: 'status' })).toHaveLength(32);
  });

  it('an undecodable final answer rejects with a typed error', async () => {
    // `on: 'status'` lets the POST succeed and spoils the polled answer. An empty data object does
    // not fit the envelope, and the promise rejects instead of resolving to a failure envelope, so
    // callers need a catch as well.
    sandbox.admin.addFault({ path: FIND, on: 'status', status: 200, body: { kind: 'json', value: { data: {} } } });
    await expect(
      runOperation(
        billEnvelope(BILL_FLOW_DATA),
        { url: GATEWAY + FIND, method: 'METHOD_BARCODE', body: lookupBody, logFlow: 'PAYMENT' },
        world.options,
      ),
    ).rejects.toMatchObject({ name: 'DecodeError' });
  });
});

describe('runOperation, QR envelope', () => {
  it('looks a QR code up through the QR flow', async () => {
    const body = {
      cardId: String(CARD_ANA.id),
      email: CARD_ANA.owner.email,
      qrCode: QR_PAYMENT_CIELO.qrCode,
      bin: CARD_ANA.type,
    };
    const result = await runOperation(QR_VALIDATION, { url: GATEWAY + QR_LOOKUP, method: 'METHOD_QRCODE', body }, world.options);
    expect(result.data?.success).toBe(true);
    expect(result.data?.qrCodeResponse?.merchantName).toBe(QR_PAYMENT_CIELO.merchantName);
    expect(world.cache.get('LAST_GET_URL')).toMatch(/^http:\/\/qrcode\.dev\.internal\/PaymentCode\/Status\//);
    expect(world.cache.get('LAST_REQUEST_STATUS')).toBe('FINISHED');
  });

  it('a POST time-out gives the QR failure envelope', async () => {
    // The 2000 ms delay is far beyond the 50 ms limit passed below, so the client gives up first.
    // The result then carries timeout: true, where a refused POST carries false.
    sandbox.admin.addFault({ path: QR_LOOKUP, delayMs: 2000 });
    const result = await runOperation(
      QR_VALIDATION,
      { url: GATEWAY + QR_LOOKUP, method: 'METHOD_QRCODE', body: {} },
      { ...world.options, postTimeoutMs: 50 },
    );
    expect(result).toMatchObject({
      error: true,
      timeout: true,
      data: { success: false, titleError: 'Operação não realizada.', contentError: 'Serviço indisponível no momento.' },
    });
  });
});
