/*
 * Checks what the engine's POST stage returns, sends and logs: the result map for each kind of
 * answer, the headers as they arrive at the sandbox, and the status lines with their secrets
 * masked. Tests share one sandbox and get a new world from the reset before each run. Most go
 * through billPost, then look at the returned map, at the request the sandbox recorded, or at the
 * memory log and crash reporter. Log writes are not awaited by the engine, so tests that read the
 * complete log call settle first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { v1 as uuidV1 } from 'uuid';
import { BarcodePostService, QRCodePostService } from '../../../src/core/api/flow-aliases';
import { CrashReporter } from '../../../src/core/platform/crash-reporter';
import { SECRET_MASK } from '../../../src/core/engine/mask-secrets';
import { headerNames, headerValue } from '../../../sandbox/request-log';
import type { RunningSandbox } from '../../../sandbox/server';
import { PAYMENT_TOKEN, QR_TOKEN, RECEIPT_TOKEN, setBuildMode, settle, startWorld, type EngineWorld } from './engine-harness';

// The only business endpoint every sandbox build has; its body is null.
const KEY = '/payments-card/card/PublicKey';
/**
 * Has to be a gateway of the settings: the harness fetch diverts those prefixes to the sandbox and
 * leaves other addresses alone.
 */
const GATEWAY = 'http://localhost:8787';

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

/**
 * Reads world at call time, so it picks up the one built for the running test. The argument is
 * spread last and therefore overrides the harness options, as postTimeoutMs does below.
 */
function billPost(options = {}) {
  return new BarcodePostService({ ...world.options, ...options });
}

describe('POST result map', () => {
  it('201 with location gives the status URL, the accepted body and no time-out', async () => {
    const result = await billPost().post(GATEWAY + KEY, uuidV1(), 'METHOD_BARCODE', null);
    expect(result.error).toBe(false);
    expect(result.timeout).toBe(false);
    // The status URL names another host than the gateway that was posted to, so a caller cannot
    // assume that the two share an origin.
    expect(result.url).toMatch(/^http:\/\/card\.dev\.internal\/Card\/StatusText\//);
    expect(result.data).toMatchObject({ waitFor: 5000 });
    expect(result).not.toHaveProperty('dataError');
  });

  // A missing location is not a failure of the POST; a caller has to test url for null before it
  // starts polling.
  it('201 without location gives "url" null and no error', async () => {
    sandbox.admin.addFault({ path: KEY, noLocation: true });
    const result = await billPost().post(GATEWAY + KEY, uuidV1(), 'METHOD_BARCODE', null);
    expect(result).toMatchObject({ error: false, url: null, timeout: false });
  });

  it('200 gives the body with neither "timeout" nor "url"', async () => {
    sandbox.admin.addFault({ path: KEY, status: 200, body: { kind: 'json', value: { ok: 1 } } });
    const result = await billPost().post(GATEWAY + KEY, uuidV1(), 'METHOD_BARCODE', null);
    expect(result).toEqual({ error: false, data: { ok: 1 } });
  });

  // Success is not the whole 2xx range: 202 is an error here. Beyond that the body decides, not
  // the status. A 401 with JSON gives dataError and timeout false, while a 401 with an empty body
  // has nothing to decode and is reported as a time-out, without dataError.
  it.each([
    [
      202,
      { kind: 'json', value: { why: 'accepted later' } },
      { error: true, timeout: false, dataError: { why: 'accepted later' } },
    ],
    [401, { kind: 'json', value: { message: 'no' } }, { error: true, timeout: false, dataError: { message: 'no' } }],
    [401, { kind: 'empty' }, { error: true, timeout: true }],
    [500, { kind: 'html' }, { error: true, timeout: true }],
  ] as const)('status %i with %j body', async (status, body, expected) => {
    // With no stage named, the fault answers the POST itself.
    sandbox.admin.addFault({ path: KEY, status, body });
    const result = await billPost().post(GATEWAY + KEY, uuidV1(), 'METHOD_BARCODE', null);
    expect(result).toEqual(expected);
    expect(world.logLines().some((l) => l.includes('ERROR_POST >>> '))).toBe(true);
  });

  it('a POST unanswered within the bound gives "error" and "timeout" true', async () => {
    sandbox.admin.addFault({ path: KEY, delayMs: 2000 });
    const result = await billPost({ postTimeoutMs: 50 }).post(GATEWAY + KEY, uuidV1(), 'METHOD_BARCODE', null);
    expect(result).toEqual({ error: true, timeout: true });
    // The result map is the same as for a connection failure, so the error name in this log line
    // is what tells the two apart.
    expect(world.logLines().some((l) => l.includes('ERROR_POST >>> CATCH : ERROR ON POST REQUISITION = HttpTimeoutError'))).toBe(
      true,
    );
  });

  it('a connection failure gives "error" and "timeout" true', async () => {
    // This address is outside the gateway the sandbox stands in for, so the request goes to the
    // real fetch, which fails.
    const result = await billPost().post('http://127.0.0.1:9/none', uuidV1(), 'METHOD_BARCODE', null);
    expect(result).toEqual({ error: true, timeout: true });
  });

  it('a null body is sent as the text null', async () => {
    await billPost().post(GATEWAY + '/payments-card/card/PublicKey', uuidV1(), 'METHOD_PUBLIC_KEY', null);
    const [request] = sandbox.admin.requests({ stage: 'post' });
    // The body is serialised even when it is null: the four characters are valid JSON text, which
    // differs from sending no body at all.
    expect(request?.rawBody).toBe('null');
    expect(request?.responseStatus).toBe(201);
  });
});

describe('POST headers on the wire', () => {
  // Compares in lower case but returns the names as they were sent, so the lists below check
  // spelling ("Content-type") as well as order. Headers the HTTP client adds, such as the host,
  // are dropped.
  const own = (names: string[]) =>
    names.filter((n) =>
      ['accept', 'content-type', 'x-request-id', 'x-jwt-assertion', 'authorization', 'ocp-apim-subscription-key'].includes(
        n.toLowerCase(),
      ),
    );

  it('bill order, payment token, DEV key', async () => {
    const id = uuidV1();
    await billPost().post(GATEWAY + KEY, id, 'METHOD_BARCODE', null);
    const [request] = sandbox.admin.requests({ stage: 'post' });
    if (!request) throw new Error('no POST seen');
    expect(own(headerNames(request))).toEqual([
      'Accept',
      'Content-type',
      'X-Request-ID',
      'X-JWT-Assertion',
      'Authorization',
      'Ocp-Apim-Subscription-Key',
    ]);
    expect(headerValue(request, 'Accept')).toBe('application/json');
    expect(headerValue(request, 'Content-type')).toBe('application/json; charset=utf-8');
    expect(headerValue(request, 'X-Request-ID')).toBe(id);
    // The same token travels twice, bare in this header and with the Bearer prefix in
    // Authorization.
    expect(headerValue(request, 'X-JWT-Assertion')).toBe(PAYMENT_TOKEN);
    expect(headerValue(request, 'Authorization')).toBe(`Bearer ${PAYMENT_TOKEN}`);
    expect(headerValue(request, 'Ocp-Apim-Subscription-Key')).toBe(sandbox.admin.subscriptionKey('DEV'));
  });

  // The QR flow differs from the bill flow in order and in token, not in the set of headers. UAT
  // instead of the default DEV also shows that the subscription key follows the build mode.
  it('QR order puts the key after the request id and the token headers last', async () => {
    setBuildMode('UAT');
    await new QRCodePostService(world.options).post(GATEWAY + KEY, uuidV1(), 'METHOD_PUBLIC_KEY_QRCODE', null);
    const [request] = sandbox.admin.requests({ stage: 'post' });
    if (!request) throw new Error('no POST seen');
    expect(own(headerNames(request))).toEqual([
      'Accept',
      'Content-type',
      'X-Request-ID',
      'Ocp-Apim-Subscription-Key',
      'X-JWT-Assertion',
      'Authorization',
    ]);
    expect(headerValue(request, 'Authorization')).toBe(`Bearer ${QR_TOKEN}`);
    expect(headerValue(request, 'Ocp-Apim-Subscription-Key')).toBe(sandbox.admin.subscriptionKey('UAT'));
  });

  // The service is the same as in the bill test; the method name alone moves the token request to
  // the receipt channel. A method added to that group belongs in this list.
  it.each(['METHOD_RECEIPT_LIST', 'METHOD_DETAIL_RECEIPT', 'METHOD_RECEIPT'])(
    '%s carries the receipt-history token',
    async (method) => {
      await billPost().post(GATEWAY + KEY, uuidV1(), method, null);
      const [request] = sandbox.admin.requests({ stage: 'post' });
      expect(request && headerValue(request, 'Authorization')).toBe(`Bearer ${RECEIPT_TOKEN}`);
    },
  );

  it('a host with no token sends no token headers', async () => {
    // Replaces the answer the reset registered for this channel. A null token leaves both headers
    // out, but the request is still sent, and the refusal comes from the gateway.
    world.host.on('my_payment_channel/getAccess', null);
    const result = await billPost().post(GATEWAY + KEY, uuidV1(), 'METHOD_BARCODE', null);
    const [request] = sandbox.admin.requests({ stage: 'post' });
    if (!request) throw new Error('no POST seen');
    expect(headerValue(request, 'X-JWT-Assertion')).toBeUndefined();
    expect(headerValue(request, 'Authorization')).toBeUndefined();
    // The gateway refuses a request without a bearer token.
    expect(result).toMatchObject({ error: true, timeout: false, dataError: { statusCode: 401 } });
  });

  // Differs from a null token: when the host call throws, both headers are present without a
  // token, and the POST goes ahead instead of rejecting.
  it('a failing host call sends the token headers empty and logs the token failure', async () => {
    world.host.on('my_payment_channel/getAccess', () => {
      throw new Error('host down');
    });
    await billPost().post(GATEWAY + KEY, uuidV1(), 'METHOD_BARCODE', null);
    const [request] = sandbox.admin.requests({ stage: 'post' });
    if (!request) throw new Error('no POST seen');
    expect(headerValue(request, 'X-JWT-Assertion')).toBe('');
    // Trailing white space is stripped from header values, so the scheme, a space and an empty
    // token arrive as the bare word.
    expect(headerValue(request, 'Authorization')).toBe('Bearer');
    // The token getter's log reaches the crash reporter only, never the file.
    expect(CrashReporter.customKey('RECEIPT_HISTORY_TOKEN')).toBe('Erro ao pegar o JWT do nativo');
    expect(world.logLines().some((l) => l.includes('JWT'))).toBe(false);
  });
});

describe('POST status log', () => {
  // Puts secrets at two depths, inside an object and inside an array element, next to a plain
  // number that has to survive. Masking just the top level would leave both passwords readable.
  const PAYMENT_BODY = {
    Secret: { Password: 'cipher-of-pin', AdditionalData: 'cipher-of-extra' },
    Items: [{ Password: '1234' }],
    Value: 10.5,
  };

  it('outside production writes the three lines with every secret masked', async () => {
    setBuildMode('UAT');
    const id = uuidV1();
    await billPost().post(GATEWAY + KEY, id, 'METHOD_BARCODE', PAYMENT_BODY);
    await settle();
    const lines = world.logLines().map((l) => l.replace(/^\[[^\]]+\] ::: /, ''));
    expect(lines).toContain(`POST_UUID >>> UUID FOR METHOD_BARCODE = ${id}`);
    // The endpoint expects a null body and refuses this one. That does not matter here, because
    // the sent data is logged for a refused POST too.
    expect(lines).toContain(`POST_STATUS_CODE >>> POST STATUS CODE RESPONSE FOR METHOD_BARCODE = 400`);
    const sent = lines.find((l) => l.startsWith('SEND_DATA >>> '));
    // If the line is missing, the fallback parses to null and the comparison fails with a readable
    // difference instead of a parse error.
    expect(JSON.parse(sent?.slice('SEND_DATA >>> '.length) ?? 'null')).toEqual({
      Secret: { Password: SECRET_MASK, AdditionalData: SECRET_MASK },
      Items: [{ Password: SECRET_MASK }],
      Value: 10.5,
    });
    // The request id is random hex and may hold "1234" itself, so the PIN is looked for as a JSON value.
    expect(lines.join('\n')).not.toMatch(/cipher-of|"1234"/);
  });

  it('in production nothing reaches the log file, successful or not', async () => {
    setBuildMode('PROD');
    await billPost().post(GATEWAY + KEY, uuidV1(), 'METHOD_BARCODE', null);
    // This is the body that the UAT case sees refused with 400, so the pair covers an accepted and
    // a failed POST.
    await billPost().post(GATEWAY + KEY, uuidV1(), 'METHOD_BARCODE', PAYMENT_BODY);
    // An empty log proves something only after pending writes have had their chance to land.
    await settle();
    expect(world.logLines()).toEqual([]);
  });
});
