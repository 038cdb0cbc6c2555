// The sandbox gateway: plays the back end behind the API gateway over real HTTP.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import type { Settings } from '../src/core/config/settings-schema';
import { loadSettings } from '../config/settings-plugin';
import { checkShape } from './body-shape';
import { acceptedBody, finalEnvelope, gatewayErrorBody, type EnvelopeKind } from './envelope';
import type { Endpoint, EndpointOutcome } from './endpoint';
import { FaultSpecError, FaultTable, type ActiveFault, type FaultBody, type FaultSpec } from './fault-table';
import {
  bearerToken,
  environmentOfKey,
  isUuidV1,
  settingsEnvironment,
  subscriptionKeyFor,
  type GatewayEnvironment,
} from './gateway-auth';
import { headerValue, type RecordedRequest, type RequestStage } from './request-log';
import { RsaKeyPair } from './rsa-key-pair';
import { statusIdOf, statusRouteOf } from './status-routes';
import { BackEndState } from './back-end-state';
import { businessEndpoints } from './business-endpoints';

export type Clock = () => Date;

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default: both loopback addresses (127.0.0.1 and ::1 when available). */
  host?: string;
  /** Default: loadSettings() (the file named by PAYMENT_MODULE_SETTINGS). */
  settings?: Settings;
  /** Time source for fixture dates and payment times. Default: the system clock, or `startAt`. */
  clock?: Clock;
  /**
   * The back end's clock reads this instant at start and again after each reset, then runs on
   * (a test run's pinned "now"). A reset may name another instant.
   */
  startAt?: Date;
  /** 204 answers each operation gives before its result. Default 1. */
  pendingPolls?: number;
  /** "waitFor" announced in accepted-request bodies, in milliseconds. Default 5000. */
  waitFor?: number;
  /** Called after each request is answered (main.ts prints a line). */
  onRequest?: (request: RecordedRequest) => void;
}

export interface RequestFilter {
  method?: string;
  path?: string;
  stage?: RequestStage;
  /** Business endpoint the POST or status GET belongs to. */
  endpoint?: string;
}

export interface SandboxAdmin {
  /** Requests received since start or the last reset, oldest first (admin calls excluded). */
  requests(filter?: RequestFilter): RecordedRequest[];
  /**
   * State back to fixtures, faults cleared, request log cleared, pacing back to the options; the
   * clock back to `startAt`, or to `now` until the next reset.
   */
  reset(now?: Date): void;
  addFault(spec: FaultSpec): void;
  clearFaults(): void;
  faults(): FaultSpec[];
  setPendingPolls(count: number): void;
  /** Ends the pending state of every operation so far: their next status GET brings the result. */
  completePending(): void;
  /**
   * The status URL of the next operation accepted on `endpoint` answers as `answer` says (204,
   * an HTML page, or a dropped connection) until `releaseHeld`.
   */
  holdStatus(endpoint: string, answer: HeldAnswer): void;
  /** Held operations answer their result at the next status GET (the back end completed later). */
  releaseHeld(): void;
  setWaitFor(ms: number): void;
  /** The header value the module sends in this environment. */
  subscriptionKey(environment: GatewayEnvironment): string;
  readonly keys: RsaKeyPair;
  readonly state: BackEndState;
  readonly settings: Settings;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
  admin: SandboxAdmin;
}

interface FinalAnswer {
  status: number;
  body: Buffer;
  contentType: string | null;
  /** Close the connection instead of answering. */
  drop?: boolean;
}

export type HeldAnswer = 'pending' | 'html' | 'drop';
export const HELD_ANSWERS: readonly HeldAnswer[] = ['pending', 'html', 'drop'];

interface Operation {
  id: string;
  endpoint: string;
  environment: GatewayEnvironment;
  statusPath: string;
  pendingLeft: number;
  answer: FinalAnswer;
  held?: HeldAnswer | undefined;
}

/**
 * The connection breaks while the answer is on its way: the status line and headers go out, the
 * body never ends. (A connection closed before any byte would be sent again by the browser.)
 */
const dropped = (status: number): FinalAnswer => ({ status, body: Buffer.alloc(0), contentType: JSON_TYPE, drop: true });

const JSON_TYPE = 'application/json; charset=utf-8';
const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'X-Request-ID',
  'X-JWT-Assertion',
  'Authorization',
  'Ocp-Apim-Subscription-Key',
];
const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The upstream service did not answer.</p></body></html>';
const MAX_BODY_BYTES = 1024 * 1024;

function jsonAnswer(status: number, value: unknown): FinalAnswer {
  return { status, body: Buffer.from(JSON.stringify(value), 'utf8'), contentType: JSON_TYPE };
}

/** Admin calls are taken from this machine only. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

function envelopeKindOf(status: number): EnvelopeKind {
  if (status >= 200 && status < 300) return 'success';
  if (status === 422 || status === 400) return 'business';
  if (status === 503) return 'unavailable';
  return 'error';
}

function defaultMessage(status: number): string {
  if (status === 422 || status === 400) return '9999 - Falha simulada pelo sandbox.';
  if (status === 503) return '503 - Serviço temporariamente indisponível.';
  return 'Falha simulada pelo sandbox.';
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = options.settings ?? loadSettings();
  let startAt = options.startAt;
  let startedAtMs = performance.now();
  const clock: Clock =
    options.clock ?? (() => (startAt === undefined ? new Date() : new Date(startAt.getTime() + performance.now() - startedAtMs)));
  const keys = new RsaKeyPair();
  const endpoints: Endpoint[] = businessEndpoints();
  const faults = new FaultTable();
  let state = new BackEndState(clock());
  let log: RecordedRequest[] = [];
  let operations = new Map<string, Operation>();
  let holds: { endpoint: string; answer: HeldAnswer }[] = [];
  let pendingPolls = options.pendingPolls ?? 1;
  let waitFor = options.waitFor ?? 5000;
  let seq = 0;
  const timers = new Set<NodeJS.Timeout>();

  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      if (ms <= 0) return resolve();
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const nowText = (): string => clock().toISOString();

  const admin: SandboxAdmin = {
    requests(filter = {}) {
      return log.filter(
        (r) =>
          (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
          (filter.path === undefined || r.path === filter.path) &&
          (filter.stage === undefined || r.stage === filter.stage) &&
          (filter.endpoint === undefined || r.endpoint === filter.endpoint),
      );
    },
    reset(now) {
      startAt = now ?? options.startAt;
      startedAtMs = performance.now();
      state = new BackEndState(clock());
      log = [];
      operations = new Map();
      holds = [];
      faults.clear();
      pendingPolls = options.pendingPolls ?? 1;
      waitFor = options.waitFor ?? 5000;
    },
    addFault(spec) {
      faults.add(spec);
    },
    clearFaults() {
      faults.clear();
    },
    faults() {
      return faults.list();
    },
    setPendingPolls(count) {
      pendingPolls = Math.max(0, Math.trunc(count));
    },
    completePending() {
      for (const operation of operations.values()) operation.pendingLeft = 0;
    },
    holdStatus(endpoint, answer) {
      if (!HELD_ANSWERS.includes(answer)) throw new FaultSpecError(`"answer" must be one of ${HELD_ANSWERS.join(', ')}`);
      if (!endpoints.some((e) => e.path === endpoint)) throw new FaultSpecError(`"endpoint" ${endpoint} is no business path`);
      holds.push({ endpoint, answer });
    },
    releaseHeld() {
      holds = [];
      for (const operation of operations.values()) {
        if (operation.held === undefined) continue;
        operation.held = undefined;
        operation.pendingLeft = 0;
      }
    },
    setWaitFor(ms) {
      waitFor = Math.max(0, Math.trunc(ms));
    },
    subscriptionKey(environment) {
      return subscriptionKeyFor(settings, environment);
    },
    keys,
    get state() {
      return state;
    },
    settings,
  };

  function faultAnswer(
    spec: FaultSpec,
    status: number,
    header: { xRequestId: string; operation: string; requestDateTime: string },
  ): FinalAnswer {
    const body: FaultBody | undefined = spec.body ?? (status === 204 ? { kind: 'empty' } : undefined);
    if (body === undefined || body.kind === 'envelope') {
      const envelope: Record<string, unknown> = {
        ...finalEnvelope({
          ...header,
          waitFor,
          responseDateTime: nowText(),
          kind: envelopeKindOf(status),
          message: body?.kind === 'envelope' && body.message !== undefined ? body.message : defaultMessage(status),
          data: null,
        }),
      };
      if (body?.kind === 'envelope' && !('message' in body)) delete envelope.message;
      return jsonAnswer(status, envelope);
    }
    switch (body.kind) {
      case 'json':
        return jsonAnswer(status, body.value);
      case 'empty':
        return { status, body: Buffer.alloc(0), contentType: null };
      case 'html':
        return { status, body: Buffer.from(HTML_ERROR_PAGE, 'utf8'), contentType: 'text/html; charset=utf-8' };
      case 'raw':
        return {
          status,
          body: Buffer.from(body.text, body.encoding ?? 'utf8'),
          contentType: body.contentType === undefined ? null : body.contentType,
        };
    }
  }

  function outcomeAnswer(
    outcome: EndpointOutcome,
    header: { xRequestId: string; operation: string; requestDateTime: string },
  ): FinalAnswer {
    if (outcome.kind === 'text') {
      return { status: 200, body: Buffer.from(outcome.text, 'utf8'), contentType: outcome.contentType };
    }
    const status = outcome.kind === 'success' ? 200 : outcome.kind === 'unavailable' ? 503 : (outcome.status ?? 422);
    const envelope: Record<string, unknown> = {
      ...finalEnvelope({
        ...header,
        waitFor,
        responseDateTime: nowText(),
        kind: outcome.kind,
        message: outcome.message ?? null,
        data: outcome.kind === 'success' ? outcome.data : null,
      }),
    };
    if (outcome.kind !== 'success' && outcome.message === undefined) delete envelope.message;
    return jsonAnswer(status, envelope);
  }

  /** Checks shared by POSTs and status GETs; yields the refusal or the environment. */
  function gatewayChecks(record: RecordedRequest): { refusal: FinalAnswer } | { environment: GatewayEnvironment } {
    const xRequestId = headerValue(record, 'X-Request-ID') ?? null;
    const environment = environmentOfKey(settings, headerValue(record, 'Ocp-Apim-Subscription-Key'));
    if (environment === null) {
      return {
        refusal: jsonAnswer(
          401,
          gatewayErrorBody(
            401,
            'Access denied due to missing or invalid subscription key. Make sure to provide a valid key for an active subscription.',
            xRequestId,
          ),
        ),
      };
    }
    record.environment = environment;
    if (bearerToken(headerValue(record, 'Authorization')) === null) {
      return { refusal: jsonAnswer(401, gatewayErrorBody(401, 'Unauthorized. Access token is missing or invalid.', xRequestId)) };
    }
    return { environment };
  }

  async function handlePost(record: RecordedRequest, endpoint: Endpoint): Promise<{ answer: FinalAnswer; location?: string }> {
    record.stage = 'post';
    record.endpoint = endpoint.path;
    const checked = gatewayChecks(record);
    if ('refusal' in checked) return { answer: checked.refusal };
    const { environment } = checked;
    const xRequestId = headerValue(record, 'X-Request-ID');
    if (xRequestId === undefined || !isUuidV1(xRequestId)) {
      return {
        answer: jsonAnswer(400, gatewayErrorBody(400, 'Header "X-Request-ID" must be a version-1 UUID.', xRequestId ?? null)),
      };
    }
    if (endpoint.accepts !== undefined && !endpoint.accepts(environment)) {
      return { answer: jsonAnswer(404, gatewayErrorBody(404, 'Resource not found.', xRequestId)) };
    }
    const header = { xRequestId, operation: endpoint.operation, requestDateTime: nowText() };

    const fault = faults.find({ kind: 'post', path: endpoint.path });
    if (fault !== undefined) faults.consume(fault);
    if (fault?.spec.delayMs !== undefined) await sleep(fault.spec.delayMs);
    if (fault?.spec.status !== undefined) return { answer: faultAnswer(fault.spec, fault.spec.status, header) };

    let body: unknown;
    try {
      body = JSON.parse(record.rawBody);
    } catch {
      return { answer: jsonAnswer(400, gatewayErrorBody(400, 'Request body is not valid JSON.', xRequestId)) };
    }
    const problems = checkShape(body, endpoint.bodyShape);
    if (problems.length > 0) {
      return {
        answer: jsonAnswer(400, { ...gatewayErrorBody(400, 'Request body does not match the contract.', xRequestId), problems }),
      };
    }
    const outcome = endpoint.handle({ environment, body, state, keys, now: clock(), record });
    const id = randomUUID();
    const route = statusRouteOf(endpoint);
    const location = route.internal(settings.environments[settingsEnvironment(environment)], id);
    operations.set(id, {
      id,
      endpoint: endpoint.path,
      environment,
      statusPath: route.gatewayPrefix + id,
      pendingLeft: fault?.spec.pendingPolls ?? pendingPolls,
      answer: outcomeAnswer(outcome, header),
    });
    const holdIndex = holds.findIndex((h) => h.endpoint === endpoint.path);
    const hold = holdIndex >= 0 ? holds.splice(holdIndex, 1)[0] : undefined;
    if (hold !== undefined) {
      const operation = operations.get(id);
      if (operation) operation.held = hold.answer;
    }
    // The request was handled (and paid) but its answer never reaches the client.
    if (fault?.spec.drop === true) return { answer: dropped(201) };
    if (fault?.spec.answerDelayMs !== undefined) await sleep(fault.spec.answerDelayMs);
    const answer = jsonAnswer(201, acceptedBody({ ...header, waitFor }));
    if (fault?.spec.noLocation === true) return { answer };
    return { answer, location: fault?.spec.location ?? location };
  }

  async function handleStatus(record: RecordedRequest, path: string, id: string): Promise<FinalAnswer> {
    record.stage = 'status';
    const checked = gatewayChecks(record);
    if ('refusal' in checked) return checked.refusal;
    const operation = operations.get(id);
    if (operation === undefined || operation.statusPath !== path || operation.environment !== checked.environment) {
      return jsonAnswer(404, gatewayErrorBody(404, 'Status resource not found.', null));
    }
    record.endpoint = operation.endpoint;
    if (operation.held === 'pending') return { status: 204, body: Buffer.alloc(0), contentType: null };
    if (operation.held === 'html')
      return { status: 200, body: Buffer.from(HTML_ERROR_PAGE, 'utf8'), contentType: 'text/html; charset=utf-8' };
    if (operation.held === 'drop') return dropped(200);
    const fault = faults.find({ kind: 'status', path, endpoint: operation.endpoint });
    if (fault !== undefined) {
      if (fault.spec.delayMs !== undefined) await sleep(fault.spec.delayMs);
      if (fault.pendingLeft > 0) {
        fault.pendingLeft -= 1;
        return { status: 204, body: Buffer.alloc(0), contentType: null };
      }
      faults.consume(fault);
      if (fault.spec.drop === true) return dropped(200);
      if (fault.spec.status !== undefined) {
        return faultAnswer(fault.spec, fault.spec.status, {
          xRequestId: '',
          operation: operation.endpoint,
          requestDateTime: nowText(),
        });
      }
    }
    if (operation.pendingLeft > 0) {
      operation.pendingLeft -= 1;
      return { status: 204, body: Buffer.alloc(0), contentType: null };
    }
    return operation.answer;
  }

  async function handleRequestFault(path: string): Promise<FinalAnswer | null> {
    const fault: ActiveFault | undefined = faults.find({ kind: 'request', path });
    if (fault === undefined) return null;
    faults.consume(fault);
    if (fault.spec.delayMs !== undefined) await sleep(fault.spec.delayMs);
    return fault.spec.status === undefined
      ? null
      : faultAnswer(fault.spec, fault.spec.status, { xRequestId: '', operation: path, requestDateTime: nowText() });
  }

  function handleAdmin(req: IncomingMessage, path: string, query: URLSearchParams, rawBody: string): FinalAnswer {
    if (!isLoopback(req.socket.remoteAddress)) return jsonAnswer(403, { message: 'The admin API answers loopback peers only.' });
    const route = `${req.method ?? ''} ${path}`;
    try {
      switch (route) {
        case 'GET /__admin/requests': {
          const filter: RequestFilter = {};
          const method = query.get('method');
          const wantedPath = query.get('path');
          const stage = query.get('stage');
          const endpoint = query.get('endpoint');
          if (method !== null) filter.method = method;
          if (wantedPath !== null) filter.path = wantedPath;
          if (stage !== null) filter.stage = stage as RequestStage;
          if (endpoint !== null) filter.endpoint = endpoint;
          return jsonAnswer(200, admin.requests(filter));
        }
        case 'POST /__admin/reset': {
          const parsed: unknown = rawBody.trim() === '' ? {} : JSON.parse(rawBody);
          const now = (parsed as { now?: unknown }).now;
          if (now !== undefined && (typeof now !== 'string' || Number.isNaN(Date.parse(now)))) {
            return jsonAnswer(400, { message: '"now" must be an ISO 8601 instant' });
          }
          admin.reset(now === undefined ? undefined : new Date(now));
          return { status: 204, body: Buffer.alloc(0), contentType: null };
        }
        case 'GET /__admin/faults':
          return jsonAnswer(200, admin.faults());
        case 'POST /__admin/faults': {
          const parsed: unknown = JSON.parse(rawBody);
          const specs = (Array.isArray(parsed) ? parsed : [parsed]) as FaultSpec[];
          for (const spec of specs) admin.addFault(spec);
          return jsonAnswer(201, admin.faults());
        }
        case 'DELETE /__admin/faults':
          admin.clearFaults();
          return { status: 204, body: Buffer.alloc(0), contentType: null };
        case 'POST /__admin/pacing': {
          const parsed = JSON.parse(rawBody) as { pendingPolls?: number; waitFor?: number };
          if (typeof parsed.pendingPolls === 'number') admin.setPendingPolls(parsed.pendingPolls);
          if (typeof parsed.waitFor === 'number') admin.setWaitFor(parsed.waitFor);
          return { status: 204, body: Buffer.alloc(0), contentType: null };
        }
        case 'POST /__admin/complete-pending':
          admin.completePending();
          return { status: 204, body: Buffer.alloc(0), contentType: null };
        case 'POST /__admin/hold-status': {
          const parsed = JSON.parse(rawBody) as { endpoint?: unknown; answer?: unknown };
          admin.holdStatus(String(parsed.endpoint), parsed.answer as HeldAnswer);
          return { status: 204, body: Buffer.alloc(0), contentType: null };
        }
        case 'POST /__admin/release-held':
          admin.releaseHeld();
          return { status: 204, body: Buffer.alloc(0), contentType: null };
        case 'POST /__admin/receipts': {
          const parsed = JSON.parse(rawBody) as { email?: unknown; userId?: unknown; count?: unknown };
          const count = typeof parsed.count === 'number' ? Math.trunc(parsed.count) : NaN;
          if (typeof parsed.email !== 'string' || typeof parsed.userId !== 'string' || !(count > 0 && count <= 20_000)) {
            return jsonAnswer(400, { message: '"email" and "userId" texts and a "count" from 1 to 20000 are needed' });
          }
          const added = admin.state.addGeneratedReceipts({ email: parsed.email, userId: parsed.userId }, count);
          return jsonAnswer(201, { added: added.length });
        }
        case 'GET /__admin/state':
          return jsonAnswer(200, state.snapshot());
        case 'GET /__admin/public-key':
          return { status: 200, body: Buffer.from(keys.publicKeyPem, 'utf8'), contentType: 'text/plain; charset=utf-8' };
        default:
          return jsonAnswer(404, { message: `Unknown admin route ${route}` });
      }
    } catch (error) {
      if (error instanceof FaultSpecError || error instanceof SyntaxError) return jsonAnswer(400, { message: error.message });
      throw error;
    }
  }

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    return {
      'Access-Control-Allow-Origin': origin ?? '*',
      'Access-Control-Expose-Headers': 'location',
      Vary: 'Origin',
    };
  }

  function send(res: ServerResponse, req: IncomingMessage, answer: FinalAnswer, extra: Record<string, string> = {}): void {
    const headers: Record<string, string | number> = { ...corsHeaders(req), ...extra };
    if (answer.contentType !== null && answer.status !== 204) headers['Content-Type'] = answer.contentType;
    const body = answer.status === 204 || req.method === 'HEAD' ? Buffer.alloc(0) : answer.body;
    headers['Content-Length'] = body.length;
    res.writeHead(answer.status, headers);
    res.end(body);
  }

  function breakOff(res: ServerResponse, req: IncomingMessage, answer: FinalAnswer): void {
    res.writeHead(answer.status, { ...corsHeaders(req), 'Content-Type': JSON_TYPE, 'Content-Length': 4096 });
    res.write('{"xRequestId":', () => res.destroy());
  }

  async function readBody(req: IncomingMessage): Promise<string | null> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      const buffer = chunk as Buffer;
      size += buffer.length;
      if (size > MAX_BODY_BYTES) return null;
      chunks.push(buffer);
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    const rawBody = await readBody(req);
    if (rawBody === null) {
      send(res, req, jsonAnswer(413, gatewayErrorBody(413, 'Request body too large.', null)));
      return;
    }
    if (path.startsWith('/__admin/')) {
      send(res, req, handleAdmin(req, path, url.searchParams, rawBody));
      return;
    }
    const headers: Array<[string, string]> = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      headers.push([req.rawHeaders[i] ?? '', req.rawHeaders[i + 1] ?? '']);
    }
    let json: unknown;
    try {
      json = rawBody === '' ? undefined : JSON.parse(rawBody);
    } catch {
      json = undefined;
    }
    const record: RecordedRequest = {
      seq: ++seq,
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      rawBody,
      json,
      stage: 'other',
      endpoint: null,
      environment: null,
      decrypted: null,
      responseStatus: 0,
      remoteAddress: req.socket.remoteAddress ?? '',
    };
    log.push(record);

    let answer: FinalAnswer;
    const extra: Record<string, string> = {};
    if (method === 'OPTIONS') {
      record.stage = 'preflight';
      const requested = req.headers['access-control-request-headers'];
      extra['Access-Control-Allow-Methods'] = 'GET, POST, OPTIONS';
      extra['Access-Control-Allow-Headers'] = requested ?? ALLOWED_HEADERS.join(', ');
      extra['Access-Control-Max-Age'] = '600';
      if (req.headers['access-control-request-private-network'] === 'true')
        extra['Access-Control-Allow-Private-Network'] = 'true';
      answer = { status: 204, body: Buffer.alloc(0), contentType: null };
    } else if (path === '/health' && (method === 'GET' || method === 'HEAD')) {
      record.stage = 'health';
      answer = (await handleRequestFault(path)) ?? jsonAnswer(200, { status: 'UP', time: nowText() });
    } else if (method === 'POST' && endpoints.some((e) => e.path === path)) {
      const candidates = endpoints.filter((e) => e.path === path);
      const environment = environmentOfKey(settings, headerValue(record, 'Ocp-Apim-Subscription-Key'));
      const endpoint =
        candidates.find((e) => environment === null || e.accepts === undefined || e.accepts(environment)) ?? candidates[0];
      if (endpoint === undefined) throw new Error('unreachable: no endpoint for a known path');
      const result = await handlePost(record, endpoint);
      answer = result.answer;
      if (result.location !== undefined) extra.location = result.location;
    } else if ((method === 'GET' || method === 'HEAD') && statusIdOf(path) !== null) {
      const status = statusIdOf(path);
      answer =
        status === null
          ? jsonAnswer(404, gatewayErrorBody(404, 'Resource not found.', null))
          : await handleStatus(record, path, status.id);
    } else {
      answer =
        (await handleRequestFault(path)) ?? jsonAnswer(404, gatewayErrorBody(404, `No resource at ${method} ${path}.`, null));
    }
    record.responseStatus = answer.status;
    if (answer.drop === true) breakOff(res, req, answer);
    else if (!res.destroyed) send(res, req, answer, extra);
    options.onRequest?.(record);
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (!res.headersSent) send(res, req, jsonAnswer(500, gatewayErrorBody(500, `Sandbox failure: ${message}`, null)));
      else res.destroy();
    });
  };

  const servers: Server[] = [];
  const listen = (port: number, host: string): Promise<Server> =>
    new Promise((resolve, reject) => {
      const server = createServer(onRequest);
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve(server);
      });
    });

  let port: number;
  if (options.host !== undefined) {
    const server = await listen(options.port ?? 0, options.host);
    servers.push(server);
    port = (server.address() as AddressInfo).port;
  } else {
    const server = await listen(options.port ?? 0, '127.0.0.1');
    servers.push(server);
    port = (server.address() as AddressInfo).port;
    // "localhost" may resolve to ::1 first; answer there too when the host has IPv6.
    await listen(port, '::1').then(
      (s) => servers.push(s),
      () => undefined,
    );
  }

  return {
    url: `http://localhost:${port}`,
    port,
    admin,
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}
