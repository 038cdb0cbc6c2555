/*
 * Checks how the engine reads a status URL: the repetitions sendGetAgain adds within a waitFor
 * budget, the way status, body and charset become the result map, and the headers and log lines of
 * a GET. One sandbox serves all the tests, while a reset before each of them installs a new cache,
 * log, fake host and event list. A test sets pending polls or faults on the sandbox, obtains a
 * status URL through a real POST, then runs the GET service with the world's options, so pauses
 * are recorded rather than spent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { v1 as uuidV1 } from 'uuid';
import { BarcodeGetService, BarcodePostService, QRCodeGetService } from '../../../src/core/api/flow-aliases';
import { CrashReporter } from '../../../src/core/platform/crash-reporter';
import { headerNames, headerValue } from '../../../sandbox/request-log';
import type { FaultBody } from '../../../sandbox/fault-table';
import type { RunningSandbox } from '../../../sandbox/server';
import { PAYMENT_TOKEN, QR_TOKEN, setBuildMode, settle, startWorld, type EngineWorld } from './engine-harness';

/**
 * Faults for the status stage are filed under this path as well, although the GET goes to a
 * different URL: they belong to the request that was posted here.
 */
const KEY = '/payments-card/card/PublicKey';
/**
 * The harness fetch swaps a configured gateway prefix for the sandbox's URL and passes other
 * addresses through, so this has to match a gateway of the settings for the POST to be diverted.
 */
const GATEWAY = 'http://localhost:8787';
// Headers the HTTP client itself adds to every request.
const CLIENT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
]);

let sandbox: RunningSandbox;
let reset: () => Promise<EngineWorld>;
let world: EngineWorld;

beforeAll(async () => {
  // The parentheses make this a destructuring assignment to the outer variables; without them the
  // brace would open a block.
  ({ sandbox, reset } = await startWorld());
});
afterAll(() => sandbox.close());
// The build mode is back to DEV after this, so a test for another mode sets it itself, before its
// first request.
beforeEach(async () => {
  world = await reset();
});

/** An accepted key request: its internal status URL. */
async function acceptedUrl(): Promise<string> {
  const post = await new BarcodePostService(world.options).post(GATEWAY + KEY, uuidV1(), 'METHOD_PUBLIC_KEY', null);
  // The URL is null on a 201 without a location and absent on a plain 200 or a failure. Stopping
  // here keeps such a set-up error from looking like a fault of the GET.
  if (typeof post.url !== 'string') throw new Error('no status URL');
  return post.url;
}

/**
 * The 500 case below expects this object serialised again in the log, so its key order is part of
 * the expectation.
 */
const FAILED_BODY = { xRequestId: 'abc-2', message: '9 - Limite excedido', transactionLog: [] };

/**
 * Acts on the status GET, so the POST in acceptedUrl does not use it up. With a count of 1 just
 * the first GET is hit; a count of 2 also covers the first repetition inside sendGetAgain.
 */
function statusFault(status: number, body: FaultBody, count: number | 'always' = 1): void {
  sandbox.admin.addFault({ path: KEY, on: 'status', status, body, count });
}

/**
 * Runs the two calls in the order a caller needs: get makes the first request, and sendGetAgain
 * takes that answer and decides whether to go on. The GETs are counted by the sandbox and include
 * the first one, so an answer that ends at once gives 1.
 */
async function poll(waitFor: number, isPublicKey = true) {
  const url = await acceptedUrl();
  const get = new BarcodeGetService(world.options);
  const first = await get.get(url, { isPublicKey, method: 'METHOD_PUBLIC_KEY' });
  const last = await get.sendGetAgain(first, url, waitFor, isPublicKey, 'METHOD_PUBLIC_KEY');
  return { first, last, gets: sandbox.admin.requests({ stage: 'status' }).length };
}

describe('sendGetAgain', () => {
  // The total is the whole seconds in waitFor plus two: the first GET, then one repetition more
  // than the budget has full seconds. 5000 gives 5 + 2 = 7, while 999 rounds down to 0 and gives
  // 2, the same as a budget of 0.
  it.each([
    [5000, 7],
    [0, 2],
    [999, 2],
    [1000, 3],
  ])('waitFor %i with 204 every time makes %i GETs in all', async (waitFor, gets) => {
    // Far more pending answers than the largest row needs, so it is the budget that ends the
    // polling and not a 200.
    sandbox.admin.setPendingPolls(100);
    const result = await poll(waitFor);
    expect(result.gets).toBe(gets);
    // Running out of budget is not reported as an error or a time-out: null data is all that tells
    // a caller the answer never came.
    expect(result.last).toEqual({ error: false, dataError: null, data: null, timeout: false });
  });

  it('waits one second after each answer before the next GET, one GET at a time', async () => {
    sandbox.admin.setPendingPolls(2);
    await poll(5000);
    // The POST that fetched the status URL goes through the same recording fetch, so its events
    // are dropped first. Two pending answers then leave three GETs with a pause between them and
    // none after the final 200.
    const polling = world.events.filter((e) => !e.startsWith('POST'));
    expect(polling).toEqual(['GET start', 'GET end', 'sleep 1000', 'GET start', 'GET end', 'sleep 1000', 'GET start', 'GET end']);
  });

  it('a first 200 ends at once, without a pause', async () => {
    sandbox.admin.setPendingPolls(0);
    const result = await poll(5000);
    expect(result.gets).toBe(1);
    expect(world.events).not.toContain('sleep 1000');
    expect(result.last.data).toBe(sandbox.admin.keys.publicKeyPem);
  });

  it('422 ends at once with "422" and no "timeout"', async () => {
    statusFault(422, { kind: 'envelope', message: '101 - Boleto vencido' });
    const result = await poll(5000);
    expect(result.gets).toBe(1);
    expect(result.last).toMatchObject({ error: true, '422': true, dataError: { message: '101 - Boleto vencido' } });
    // toMatchObject accepts extra properties, so the absence of the key needs a check of its own.
    expect(result.last).not.toHaveProperty('timeout');
  });

  it('503 ends at once with "503"', async () => {
    statusFault(503, { kind: 'envelope', message: 'fora do ar' });
    const result = await poll(5000);
    expect(result.gets).toBe(1);
    expect(result.last).toMatchObject({ error: true, '503': true });
  });

  // An empty body leaves dataError null, and the polling treats that as not yet answered. The
  // fault covers GETs one and two, and the third gets the key, which makes 3 in all.
  it('a 500 with an empty body goes on polling', async () => {
    statusFault(500, { kind: 'empty' }, 2);
    sandbox.admin.setPendingPolls(0);
    const result = await poll(5000);
    expect(result.first).toEqual({ error: true, dataError: null, timeout: false });
    expect(result.gets).toBe(3);
    expect(result.last.data).toBe(sandbox.admin.keys.publicKeyPem);
  });

  // Same status as the case above, but a decoded body fills dataError, and that makes the failure
  // final although most of the budget is left.
  it('a 500 with a JSON body stops polling', async () => {
    statusFault(500, { kind: 'json', value: { message: 'quebrou' } });
    const result = await poll(5000);
    expect(result.gets).toBe(1);
    expect(result.last).toEqual({ error: true, dataError: { message: 'quebrou' }, timeout: false });
  });

  // A body that is not JSON sets timeout to true where the empty one leaves it false; dataError is
  // null in both, and both are asked again. The flag belongs to a single answer, so the later 200
  // reports false.
  it('a 502 with an HTML body counts as a time-out and polling goes on', async () => {
    statusFault(502, { kind: 'html' }, 2);
    sandbox.admin.setPendingPolls(0);
    const result = await poll(5000);
    expect(result.first).toEqual({ error: true, dataError: null, timeout: true });
    expect(result.gets).toBe(3);
    expect(result.last).toMatchObject({ error: false, timeout: false });
  });

  it('a GET unanswered within its bound counts as a time-out', async () => {
    // The fault names no status and just holds the answer back for 2000 ms, well past the 50 ms
    // bound passed below.
    sandbox.admin.addFault({ path: KEY, on: 'status', delayMs: 2000 });
    const url = await acceptedUrl();
    const result = await new BarcodeGetService({ ...world.options, getTimeoutMs: 50 }).get(url, { isPublicKey: true });
    expect(result).toEqual({ error: true, dataError: null, timeout: true });
  });

  it('a missing waitFor fails when a repetition is needed', async () => {
    sandbox.admin.setPendingPolls(5);
    const url = await acceptedUrl();
    const get = new BarcodeGetService(world.options);
    const first = await get.get(url, { isPublicKey: true });
    // The first answer is a pending one, so the budget is really needed here. Rejecting keeps a
    // missing number from turning into an endless or a zero-length polling.
    await expect(get.sendGetAgain(first, url, undefined, true, 'METHOD_PUBLIC_KEY')).rejects.toThrow(/waitFor/);
  });
});

describe('GET answers', () => {
  it('a public-key 200 yields the body text unchanged; an ordinary 200 the decoded JSON', async () => {
    sandbox.admin.setPendingPolls(0);
    const url = await acceptedUrl();
    const key = await new BarcodeGetService(world.options).get(url, { isPublicKey: true });
    expect(key).toEqual({ error: false, dataError: null, data: sandbox.admin.keys.publicKeyPem, timeout: false });

    // Added after the first GET, since that one would otherwise use up the single-count fault and
    // the second would get the key.
    statusFault(200, { kind: 'json', value: { transactionLog: [], data: { ok: true } } });
    const url2 = await acceptedUrl();
    const json = await new BarcodeGetService(world.options).get(url2, { method: 'METHOD_BARCODE' });
    expect(json.data).toEqual({ transactionLog: [], data: { ok: true } });
  });

  // The accents tell the decodings apart: "ç" is the single byte E7 in Latin-1 but C3 A7 in UTF-8,
  // so a wrong choice gives "Ã§" or a replacement character. The public-key path is used because
  // it returns the text without JSON decoding.
  it.each([
    ['no charset: Latin-1', { kind: 'raw', text: 'Operação', encoding: 'latin1', contentType: 'text/plain' }, 'Operação'],
    ['no content type: Latin-1', { kind: 'raw', text: 'Não', encoding: 'latin1', contentType: null }, 'Não'],
    ['charset utf-8', { kind: 'raw', text: 'Operação', encoding: 'utf8', contentType: 'text/plain; charset=utf-8' }, 'Operação'],
    [
      'charset ISO-8859-1',
      { kind: 'raw', text: 'ção', encoding: 'latin1', contentType: 'text/plain; charset=ISO-8859-1' },
      'ção',
    ],
  ] as const)('body text decoded by the response charset (%s)', async (_name, body, expected) => {
    statusFault(200, body);
    const url = await acceptedUrl();
    const result = await new BarcodeGetService(world.options).get(url, { isPublicKey: true });
    expect(result.data).toBe(expected);
  });

  // The Latin-1 default for a missing charset must not reach JSON, or this message would come out
  // as "OperaÃ§Ã£o".
  it('a JSON answer without a charset is read as UTF-8, the encoding JSON is defined in', async () => {
    statusFault(200, { kind: 'raw', text: '{"message":"Operação"}', encoding: 'utf8', contentType: 'application/json' });
    const url = await acceptedUrl();
    const result = await new BarcodeGetService(world.options).get(url, { method: 'METHOD_BARCODE' });
    expect(result.data).toEqual({ message: 'Operação' });
  });
});

describe('GET headers and logs', () => {
  it('sends exactly the subscription key and the bearer token, in that order', async () => {
    setBuildMode('STG');
    sandbox.admin.setPendingPolls(0);
    const url = await acceptedUrl();
    await new BarcodeGetService(world.options).get(url, { isPublicKey: true, method: 'METHOD_PUBLIC_KEY' });
    const [request] = sandbox.admin.requests({ stage: 'status' });
    if (!request) throw new Error('no GET seen');
    // Accept is filtered out along with the client's own headers, so its value is checked
    // separately below. A POST header such as X-Request-ID turning up on the GET would break this
    // list.
    expect(headerNames(request).filter((n) => !CLIENT_HEADERS.has(n.toLowerCase()))).toEqual([
      'Ocp-Apim-Subscription-Key',
      'Authorization',
    ]);
    expect(headerValue(request, 'Ocp-Apim-Subscription-Key')).toBe(sandbox.admin.subscriptionKey('STG'));
    expect(headerValue(request, 'Authorization')).toBe(`Bearer ${PAYMENT_TOKEN}`);
    expect(headerValue(request, 'Accept')).toBe('*/*');
  });

  // On the bill POST this method name selects the receipt token, so it would show up here if the
  // QR service chose its token by method. The URL still comes from a bill POST; the stage filter
  // leaves that request out.
  it('the QR GET carries the QR token whatever the method', async () => {
    sandbox.admin.setPendingPolls(0);
    const url = await acceptedUrl();
    await new QRCodeGetService(world.options).get(url, { method: 'METHOD_RECEIPT_LIST', isPublicKey: true });
    const [request] = sandbox.admin.requests({ stage: 'status' });
    expect(request && headerValue(request, 'Authorization')).toBe(`Bearer ${QR_TOKEN}`);
  });

  it.each([
    ['UAT', ['GET_STATUS_CODE >>> GET STATUS CODE RESPONSE FOR METHOD_PUBLIC_KEY = 200']],
    ['PROD', []],
  ] as const)('a 200 in %s writes %j', async (mode, expected) => {
    setBuildMode(mode);
    sandbox.admin.setPendingPolls(0);
    const url = await acceptedUrl();
    // The POST has already logged by now, so the lines are cut from this point to leave those of
    // the GET.
    const before = world.logLines().length;
    await new BarcodeGetService(world.options).get(url, { isPublicKey: true, method: 'METHOD_PUBLIC_KEY' });
    const lines = world
      .logLines()
      .slice(before)
      .map((l) => l.replace(/^\[[^\]]+\] ::: /, ''));
    expect(lines.filter((l) => l.startsWith('GET_'))).toEqual(expected);
  });

  // Outside production the status line comes first on every answer; in production only a failed
  // answer writes it, then its error lines, and only to the crash reporter (no log file there).
  it.each([
    [
      'UAT',
      422,
      [
        'GET_STATUS_CODE >>> GET STATUS CODE RESPONSE FOR METHOD_PAYMENT = 422',
        'ERROR_GET_UUID >>> BODY RESPONSE FOR METHOD_PAYMENT : UUID = abc-2',
        'ERROR_GET >>> BODY RESPONSE FOR METHOD_PAYMENT = 9 - Limite excedido',
      ],
    ],
    [
      'PROD',
      422,
      [
        'GET_STATUS_CODE >>> GET STATUS CODE RESPONSE FOR METHOD_PAYMENT = 422',
        'ERROR_GET_UUID >>> BODY RESPONSE FOR METHOD_PAYMENT : UUID = abc-2',
        'ERROR_GET >>> BODY RESPONSE FOR METHOD_PAYMENT = 9 - Limite excedido',
      ],
    ],
    [
      'PROD',
      500,
      [
        'GET_STATUS_CODE >>> GET STATUS CODE RESPONSE FOR METHOD_PAYMENT = 500',
        `ERROR_GET >>> BODY RESPONSE FOR METHOD_PAYMENT = ${JSON.stringify(FAILED_BODY)}`,
      ],
    ],
  ] as const)('a failed GET in %s (status %i) writes its status line, then its error lines', async (mode, status, expected) => {
    setBuildMode(mode);
    statusFault(status, { kind: 'json', value: FAILED_BODY });
    const url = await acceptedUrl();
    // Log writes are started without being awaited. Letting those of the POST finish first keeps
    // them on the near side of both counts taken next.
    await settle();
    const keysBefore = CrashReporter.records().length;
    const linesBefore = world.logLines().length;
    await new BarcodeGetService(world.options).get(url, { method: 'METHOD_PAYMENT' });
    // Crash reporter entries are joined as "key >>> value", the form of a log line without its
    // time stamp, so one expected list serves both destinations. In production the second
    // comparison demands an empty file instead.
    const reported = CrashReporter.records()
      .slice(keysBefore)
      .flatMap((r) =>
        r.event === 'setCustomKey' && /^(GET_STATUS_CODE|ERROR_GET)/.test(r.key) ? [`${r.key} >>> ${r.value}`] : [],
      );
    expect(reported).toEqual(expected);
    const written = world
      .logLines()
      .slice(linesBefore)
      .map((l) => l.replace(/^\[[^\]]+\] ::: /, '').trimEnd());
    expect(written).toEqual(mode === 'PROD' ? [] : expected);
  });

  it('a 422 logs the request id and the message of its body', async () => {
    statusFault(422, { kind: 'json', value: { xRequestId: 'abc-1', message: '7 - Saldo insuficiente', transactionLog: [] } });
    const url = await acceptedUrl();
    await new BarcodeGetService(world.options).get(url, { method: 'METHOD_PAYMENT' });
    const lines = world.logLines().map((l) => l.replace(/^\[[^\]]+\] ::: /, ''));
    expect(lines).toContain('ERROR_GET_UUID >>> BODY RESPONSE FOR METHOD_PAYMENT : UUID = abc-1');
    expect(lines).toContain('ERROR_GET >>> BODY RESPONSE FOR METHOD_PAYMENT = 7 - Saldo insuficiente');
  });
});
