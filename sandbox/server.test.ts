/*
 * Starts one real sandbox over HTTP and drives it with plain fetch calls, so the checks cover what
 * goes over the wire. A typical test posts to the public-key path, rewrites the internal
 * "location" onto the sandbox and polls that status URL. Faults and poll counts are set through
 * the in-process admin object or the /__admin endpoints, and the request log is read back the same
 * ways. The tests share that one server, so a reset before each test is what keeps them
 * independent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { networkInterfaces } from 'node:os';
import { v1 as uuidv1, v4 as uuidv4 } from 'uuid';
import { loadSettings } from '../config/settings-plugin';
import { testNow, testNowText } from '../tests/support/test-clock';
import { RECEIPT_3_MONTHS_AGO, receiptCreatedDate } from './fixtures/receipts';
import { isLoopback, startSandbox, type RunningSandbox } from './server';

/**
 * Loaded once and also handed to the sandbox, so the keys the tests send and the internal hosts
 * they expect come from the same settings the server checks against.
 */
const settings = loadSettings();
const DEV_KEY = settings.environments.DEV.subscriptionKey;
/**
 * The same UAT key stands for two environments: bare it counts as UNSET, with the
 * ";product=Payments" suffix as UAT. The DEV key is accepted bare and refused with the suffix.
 */
const UAT_KEY = settings.environments.UAT.subscriptionKey;
const PUBLIC_KEY_PATH = '/payments-card/card/PublicKey';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Two pending polls make the 204 phase visible, and the pinned start instant keeps fixture dates
  // predictable. A reset returns to both values, because the sandbox rereads them from these
  // options.
  sandbox = await startSandbox({ settings, pendingPolls: 2, startAt: testNow() });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => {
  // Drops the faults, holds, operations and log left by the previous test. The RSA key pair and
  // the request counter survive a reset.
  sandbox.admin.reset();
});

/**
 * Builds a valid DEV POST, with a fresh version-1 request id per call. An override replaces a
 * value without moving the header, since spreading over an existing key keeps its position; an
 * override of null leaves the header out.
 */
function postHeaders(overrides: Record<string, string | null> = {}): Record<string, string> {
  const base: Record<string, string | null> = {
    Accept: 'application/json',
    'Content-type': 'application/json; charset=utf-8',
    'X-Request-ID': uuidv1(),
    'X-JWT-Assertion': 'token-abc',
    Authorization: 'Bearer token-abc',
    'Ocp-Apim-Subscription-Key': DEV_KEY,
    ...overrides,
  };
  // Nulls must go before fetch sees them, because it would turn null into the text "null". Empty
  // strings stay, which is how the empty bearer token case gets through to the server.
  return Object.fromEntries(Object.entries(base).filter((e): e is [string, string] => e[1] !== null));
}

/**
 * A status GET carries just the key and the token. Passing another key asks for the same resource
 * from another environment.
 */
function getHeaders(key = DEV_KEY): Record<string, string> {
  return { 'Ocp-Apim-Subscription-Key': key, Authorization: 'Bearer token-abc' };
}

/** What the module's rewriting does for a public-key status URL in DEV. */
function rewritePublicKey(location: string): string {
  // The internal host cannot be called from a test, so its prefix is swapped for the gateway form.
  // A location without that prefix comes back unchanged.
  return location.replace(
    `${settings.environments.DEV.internal.card}Card/StatusText/`,
    `${sandbox.url}/payments-card/Card/StatusText/`,
  );
}

describe('asynchronous protocol', () => {
  it('accepts with 201 on the internal host, answers 204 while pending and then 200 with the PEM key', async () => {
    // The body is the JSON text null, not an empty body: an empty one fails JSON parsing and is
    // answered with 400.
    const post = await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    expect(post.status).toBe(201);
    const location = post.headers.get('location') ?? '';
    expect(location.startsWith(`${settings.environments.DEV.internal.card}Card/StatusText/`)).toBe(true);
    const accepted = (await post.json()) as Record<string, unknown>;
    // Comparing the key list with toEqual pins the order of the fields as well as their names.
    expect(Object.keys(accepted)).toEqual([
      'xRequestId',
      'operation',
      'type',
      'status',
      'requestDateTime',
      'responseDateTime',
      'retryCount',
      'waitFor',
      'isError',
      'isUnavailable',
      'isBusinessError',
    ]);
    expect(Number.isInteger(accepted.waitFor)).toBe(true);

    const statusUrl = rewritePublicKey(location);
    const statuses: number[] = [];
    let last: Response | undefined;
    // With pendingPolls at 2, the counter goes 2, 1, 0: the first two GETs lower it and get 204,
    // and the third finds 0 and gets the result.
    for (let i = 0; i < 3; i++) {
      last = await fetch(statusUrl, { headers: getHeaders() });
      statuses.push(last.status);
    }
    expect(statuses).toEqual([204, 204, 200]);
    // The result is PEM text rather than JSON, and it must equal the key the sandbox decrypts
    // with, or secrets encrypted by a client could not be read.
    const pem = await (last as Response).text();
    expect(pem).toBe(sandbox.admin.keys.publicKeyPem);
    expect(pem.startsWith('-----BEGIN PUBLIC KEY-----')).toBe(true);
  });

  it('serves the status only on the path the rewriting produces, in the environment that posted', async () => {
    const post = await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    // The operation id is the last path segment, the same in the internal location and in the
    // gateway path, so variants of the path can be built around a real id.
    const id = (post.headers.get('location') ?? '').split('/').pop() ?? '';
    const wrongCase = await fetch(`${sandbox.url}/payments-card/card/StatusText/${id}`, { headers: getHeaders() });
    const wrongKind = await fetch(`${sandbox.url}/payments-card/Card/Status/${id}`, { headers: getHeaders() });
    // This key is valid, so the expected 404 rather than 401 shows that an operation is hidden
    // from an environment other than the one that posted it.
    const otherEnv = await fetch(`${sandbox.url}/payments-card/Card/StatusText/${id}`, {
      headers: getHeaders(`${UAT_KEY};product=Payments`),
    });
    expect([wrongCase.status, wrongKind.status, otherEnv.status]).toEqual([404, 404, 404]);
  });
});

describe('gateway checks', () => {
  // Every row changes headers of an otherwise valid POST. The 400 rows keep a valid key and token,
  // so what fails there is the request id, which must be a version-1 UUID.
  it.each([
    ['wrong subscription key', { 'Ocp-Apim-Subscription-Key': 'f'.repeat(32) }, 401],
    ['DEV key with the product suffix', { 'Ocp-Apim-Subscription-Key': `${DEV_KEY};product=Payments` }, 401],
    ['no subscription key', { 'Ocp-Apim-Subscription-Key': null }, 401],
    ['no bearer token', { Authorization: null, 'X-JWT-Assertion': null }, 401],
    ['empty bearer token', { Authorization: 'Bearer ', 'X-JWT-Assertion': '' }, 401],
    ['no request id', { 'X-Request-ID': null }, 400],
    ['version-4 request id', { 'X-Request-ID': uuidv4() }, 400],
    ['bare UAT key (no build mode)', { 'Ocp-Apim-Subscription-Key': UAT_KEY }, 201],
    [
      'STG key with suffix',
      { 'Ocp-Apim-Subscription-Key': `${settings.environments.STG.subscriptionKey};product=Payments` },
      201,
    ],
  ])('%s -> %i with a JSON body', async (_name, overrides, expected) => {
    const res = await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(overrides), body: 'null' });
    expect(res.status).toBe(expected);
    const body = (await res.json()) as Record<string, unknown>;
    // A refusal may come without a usable request id, so null is accepted here, but the field must
    // be present.
    expect(typeof body.xRequestId === 'string' || body.xRequestId === null).toBe(true);
  });

  it('puts the unset mode on the UAT internal hosts', async () => {
    const res = await fetch(sandbox.url + PUBLIC_KEY_PATH, {
      method: 'POST',
      headers: postHeaders({ 'Ocp-Apim-Subscription-Key': UAT_KEY }),
      body: 'null',
    });
    // UNSET has no internal hosts of its own in the settings; the location is built from the UAT
    // ones, while the log keeps the environment as UNSET.
    expect(res.headers.get('location')?.startsWith(settings.environments.UAT.internal.card)).toBe(true);
    expect(sandbox.admin.requests({ method: 'POST' })[0]?.environment).toBe('UNSET');
  });

  it('refuses a status GET without a token', async () => {
    const post = await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    // The operation exists and the key is right, so the missing token alone causes the 401. The
    // gateway checks run before the operation is looked up.
    const res = await fetch(rewritePublicKey(post.headers.get('location') ?? ''), {
      headers: { 'Ocp-Apim-Subscription-Key': DEV_KEY },
    });
    expect(res.status).toBe(401);
  });
});

describe('browser support', () => {
  it('answers a preflight for every header the module sends and exposes "location"', async () => {
    // A browser sends this request by itself before a cross-origin POST. Node's fetch lets a test
    // set Origin and the Access-Control-Request headers by hand, which browser scripts may not do.
    const res = await fetch(sandbox.url + PUBLIC_KEY_PATH, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'accept,content-type,x-request-id,x-jwt-assertion,authorization,ocp-apim-subscription-key',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names compare without regard to case, so the list is lowered before the search.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['x-request-id', 'x-jwt-assertion', 'authorization', 'ocp-apim-subscription-key', 'content-type']) {
      expect(allowed).toContain(h);
    }
    const post = await fetch(sandbox.url + PUBLIC_KEY_PATH, {
      method: 'POST',
      headers: { ...postHeaders(), Origin: 'http://localhost:5173' },
      body: 'null',
    });
    // Without this header a browser script cannot read "location" on a cross-origin answer, and
    // could not start polling.
    expect(post.headers.get('access-control-expose-headers')).toBe('location');
    expect(post.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('answers the connectivity probe', async () => {
    const res = await fetch(`${sandbox.url}/health`);
    expect(res.status).toBe(200);
  });
});

describe('recording and faults', () => {
  it('records headers in wire order and the raw body', async () => {
    await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    const [record] = sandbox.admin.requests({ method: 'POST' });
    const names = (record?.headers ?? []).map(([n]) => n);
    const expectedOrder = [
      'Accept',
      'Content-type',
      'X-Request-ID',
      'X-JWT-Assertion',
      'Authorization',
      'Ocp-Apim-Subscription-Key',
    ];
    // The fetch client adds headers of its own, so the list is narrowed to the six under test. The
    // names are matched with their exact letter case, which must survive the trip too.
    expect(names.filter((n) => expectedOrder.includes(n))).toEqual(expectedOrder);
    expect(record?.rawBody).toBe('null');
    // A body of null decodes to null, which toBeNull tells apart from the undefined that stands
    // for an empty or unreadable body.
    expect(record?.json).toBeNull();
  });

  it('applies a status fault after its 204 answers, then the real result', async () => {
    // Zero pending polls on the operation leave the fault as the sole source of 204 answers, so
    // the sequence below can be read without mixing two counters.
    sandbox.admin.setPendingPolls(0);
    sandbox.admin.addFault({ path: PUBLIC_KEY_PATH, on: 'status', pendingPolls: 2, status: 502, body: { kind: 'html' } });
    const post = await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    const url = rewritePublicKey(post.headers.get('location') ?? '');
    const answers: Array<[number, string]> = [];
    // The fault counts 2, 1 with 204 answers, the third GET uses it up with the 502, and the
    // fourth finds no fault and gets the operation's stored result.
    for (let i = 0; i < 4; i++) {
      const res = await fetch(url, { headers: getHeaders() });
      answers.push([res.status, res.headers.get('content-type') ?? '']);
      await res.arrayBuffer();
    }
    expect(answers.map(([s]) => s)).toEqual([204, 204, 502, 200]);
    expect(answers[2]?.[1]).toContain('text/html');
  });

  // A status fault can name the business path together with "on", or the status path itself by
  // prefix; both must reach the same GET.
  it.each([
    ['the business path', { path: PUBLIC_KEY_PATH, on: 'status' as const }],
    ['a status path prefix', { path: '/payments-card/Card/StatusText/' }],
  ])('targets status GETs by %s', async (_name, target) => {
    sandbox.admin.setPendingPolls(0);
    sandbox.admin.addFault({ ...target, status: 503 });
    const post = await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    const res = await fetch(rewritePublicKey(post.headers.get('location') ?? ''), { headers: getHeaders() });
    expect(res.status).toBe(503);
    // No fault body is given, so the 503 goes out as the default envelope with the unavailable
    // flag set.
    expect(await res.json()).toMatchObject({
      isUnavailable: true,
      message: '503 - Serviço temporariamente indisponível.',
      transactionLog: expect.any(Array),
    });
  });

  it.each([
    ['no location', { noLocation: true }, 201, false],
    ['503 envelope', { status: 503 }, 503, false],
  ])('POST fault: %s', async (_name, fault, status, hasLocation) => {
    sandbox.admin.addFault({ path: PUBLIC_KEY_PATH, ...fault });
    const first = await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    expect(first.status).toBe(status);
    expect(first.headers.has('location')).toBe(hasLocation);
    // The repeated POST shows that a fault without a count is spent after one use.
    const second = await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    expect([second.status, second.headers.has('location')]).toEqual([201, true]);
  });

  it('POST fault: another location, and an answer given late after the request was handled', async () => {
    const elsewhere = 'https://elsewhere.example/status/1';
    sandbox.admin.addFault({ path: PUBLIC_KEY_PATH, location: elsewhere, answerDelayMs: 300 });
    // Left unawaited on purpose, so the log can be inspected while the answer is held back for 300
    // ms.
    const answered = fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    // Handled before the answer goes out: its request is logged while the answer waits.
    await expect.poll(() => sandbox.admin.requests({ stage: 'post', path: PUBLIC_KEY_PATH }).length).toBe(1);
    const first = await answered;
    // The fault's location replaces the real one unchanged. Fetch does not follow it, since 201 is
    // not a redirect.
    expect([first.status, first.headers.get('location')]).toEqual([201, elsewhere]);
  });

  // The whole 127 range counts as loopback, also in the IPv4-mapped IPv6 form that a dual-stack
  // socket reports. An unknown peer address, as on a closed socket, must count as remote.
  it.each([
    ['127.0.0.1', true],
    ['127.0.0.53', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.0.10', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('admin peer %s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // Takes the first external IPv4 address of the machine. Without a network there is none, and the
  // test below is skipped instead of failing.
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((i) => i !== undefined && !i.internal && i.family === 'IPv4')?.address;

  it.skipIf(lanAddress === undefined)('refuses admin calls that arrive on a non-loopback address', async () => {
    // The shared sandbox listens on loopback addresses, so a second one on all IPv4 interfaces is
    // needed to be reached through the LAN address.
    const open = await startSandbox({ settings, host: '0.0.0.0', startAt: testNow() });
    try {
      const remote = await fetch(`http://${lanAddress ?? ''}:${open.port}/__admin/requests`);
      const local = await fetch(`http://127.0.0.1:${open.port}/__admin/requests`);
      expect([remote.status, local.status]).toEqual([403, 200]);
    } finally {
      // Closing in finally frees the port even when the expectation fails.
      await open.close();
    }
  });

  it('lets an operation left pending answer its result later', async () => {
    // The fault acts on the POST and gives the operation 1000 pending polls, far more than the
    // test makes, so a 200 can come only from completePending.
    sandbox.admin.addFault({ path: PUBLIC_KEY_PATH, pendingPolls: 1000 });
    const post = await fetch(sandbox.url + PUBLIC_KEY_PATH, { method: 'POST', headers: postHeaders(), body: 'null' });
    const url = rewritePublicKey(post.headers.get('location') ?? '');
    expect((await fetch(url, { headers: getHeaders() })).status).toBe(204);
    sandbox.admin.completePending();
    expect((await fetch(url, { headers: getHeaders() })).status).toBe(200);
  });

  it('takes faults and resets through the loopback admin endpoints', async () => {
    const added = await fetch(`${sandbox.url}/__admin/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/health', status: 500, body: { kind: 'empty' }, count: 'always' }),
    });
    expect(added.status).toBe(201);
    // Asked twice because "always" must keep the fault in place after its first use.
    expect((await fetch(`${sandbox.url}/health`)).status).toBe(500);
    expect((await fetch(`${sandbox.url}/health`)).status).toBe(500);
    const logged = (await (await fetch(`${sandbox.url}/__admin/requests`)).json()) as unknown[];
    // Two entries, for the two /health calls: admin requests are answered before logging. The
    // filter below finds no POST for the same reason, although the fault was added by one.
    expect(logged).toHaveLength(2);
    const posts = (await (await fetch(`${sandbox.url}/__admin/requests?method=POST`)).json()) as unknown[];
    expect(posts).toHaveLength(0);
    expect((await fetch(`${sandbox.url}/__admin/reset`, { method: 'POST' })).status).toBe(204);
    expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
    const bad = await fetch(`${sandbox.url}/__admin/faults`, { method: 'POST', body: JSON.stringify({ path: 'health' }) });
    expect(bad.status).toBe(400);
  });

  it("keeps its clock at the run's instant, and at the instant a reset names until the next reset", async () => {
    // Reads "reference" when it is called, not when it is defined, so the variable must be
    // assigned before the first call and again before each change of instant.
    const createdDate = async (): Promise<string | undefined> => {
      const state = (await (await fetch(`${sandbox.url}/__admin/state`)).json()) as {
        startedAt: string;
        receipts: { id: string; createdDate: string }[];
      };
      // The clock runs on from the pinned instant, so the start time is compared with a margin of
      // one minute instead of exactly.
      expect(Math.abs(Date.parse(state.startedAt) - Date.parse(reference))).toBeLessThan(60_000);
      return state.receipts.find((r) => r.id === RECEIPT_3_MONTHS_AGO.id)?.createdDate;
    };
    let reference = testNowText();
    expect(await createdDate()).toBe(receiptCreatedDate(RECEIPT_3_MONTHS_AGO, testNow()));

    reference = '2027-01-01T00:30:00-03:00';
    const moved = await fetch(`${sandbox.url}/__admin/reset`, { method: 'POST', body: JSON.stringify({ now: reference }) });
    expect(moved.status).toBe(204);
    // Three months before January 2027 is October 2026, so the receipt's date has to cross the
    // year boundary with the moved clock.
    expect(await createdDate()).toBe('2026-10-05T14:05:00');

    reference = testNowText();
    // A reset that names no instant goes back to the one given at start, not to the one the
    // previous reset named.
    sandbox.admin.reset();
    expect(await createdDate()).toBe(receiptCreatedDate(RECEIPT_3_MONTHS_AGO, testNow()));
    const bad = await fetch(`${sandbox.url}/__admin/reset`, { method: 'POST', body: JSON.stringify({ now: 'amanhã' }) });
    expect(bad.status).toBe(400);
  });
});
