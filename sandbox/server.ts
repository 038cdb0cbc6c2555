// The sandbox gateway: plays the back end behind the API gateway over real HTTP. This file holds
// the server and the operations' life (POST, status polls, faults); the admin side is in
// admin.ts, the gateway's checks in gateway-checks.ts and what goes out in answers.ts.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import type { Settings } from '../src/core/config/settings-schema';
import { loadSettings } from '../config/settings-plugin';
import { adminAnswer, HELD_ANSWERS, matchesFilter, type HeldAnswer, type SandboxAdmin } from './admin';
import {
  breakOff,
  dropped,
  faultAnswer,
  htmlErrorPage,
  jsonAnswer,
  noContent,
  outcomeAnswer,
  send,
  type AnswerHeader,
  type EnvelopeTiming,
  type FinalAnswer,
} from './answers';
import { BackEndState } from './back-end-state';
import { checkShape } from './body-shape';
import { businessEndpoints } from './business-endpoints';
import type { Endpoint } from './endpoint';
import { acceptedBody, gatewayErrorBody } from './envelope';
import { FaultSpecError, FaultTable } from './fault-table';
import { endpointFor, gatewayChecks, postChecks } from './gateway-checks';
import { settingsEnvironment, subscriptionKeyFor, type GatewayEnvironment } from './gateway-auth';
import type { RecordedRequest } from './request-log';
import { RsaKeyPair } from './rsa-key-pair';
import { statusIdOf, statusRouteOf } from './status-routes';

export { HELD_ANSWERS, isLoopback, type HeldAnswer, type RequestFilter, type SandboxAdmin } from './admin';

/**
 * Called anew whenever the time is needed. A clock passed in the options takes precedence over
 * startAt, and then a reset to a named instant does not move it.
 */
export type Clock = () => Date;

/**
 * The port and host are used once at start, whereas startAt, pendingPolls and waitFor are read
 * again on each reset.
 */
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

export interface RunningSandbox {
  url: string;
  port: number;
  /**
   * Resolves once the listening servers have closed; open connections are cut and waiting delays
   * cancelled rather than awaited.
   */
  close(): Promise<void>;
  admin: SandboxAdmin;
}

/**
 * One accepted POST. Its result is computed when the POST is handled, so polling merely decides
 * when the stored answer is released.
 */
interface Operation {
  id: string;
  endpoint: string;
  environment: GatewayEnvironment;
  /**
   * Compared with the requested path character by character, so a different letter case or status
   * kind gives 404 even with the right id.
   */
  statusPath: string;
  /**
   * Counts the 204 answers still to give; at 0 the next poll gets the result.
   */
  pendingLeft: number;
  answer: FinalAnswer;
  /**
   * While set, it overrides both the countdown and any status fault; undefined means the normal
   * course.
   */
  held?: HeldAnswer | undefined;
}

/**
 * Offered when a preflight does not name the headers it wants; otherwise the requested list is
 * echoed.
 */
const ALLOWED_HEADERS = [
  'Accept',
  'Content-Type',
  'X-Request-ID',
  'X-JWT-Assertion',
  'Authorization',
  'Ocp-Apim-Subscription-Key',
];
/**
 * 1,048,576 bytes. A body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Null means the body went over the limit, while an empty body gives an empty string, so callers
 * must test for null and not for falsiness.
 */
async function readBody(req: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(buffer);
  }
  // Joined before decoding, because a multi-byte UTF-8 character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Starts the log entry with neutral values; the handlers fill in stage, endpoint, environment and
 * status on this same object as they learn them.
 */
function recordOf(req: IncomingMessage, seq: number, url: URL, rawBody: string): RecordedRequest {
  const headers: Array<[string, string]> = [];
  // Node's rawHeaders alternates names and values, so [A, 1, B, 2] becomes [A, 1] and [B, 2].
  // Unlike req.headers it keeps letter case, order and repeated headers.
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    headers.push([req.rawHeaders[i] ?? '', req.rawHeaders[i + 1] ?? '']);
  }
  let json: unknown;
  try {
    // The text null gives null, while an empty or malformed body gives undefined, so the two
    // remain distinguishable in the log.
    json = rawBody === '' ? undefined : JSON.parse(rawBody);
  } catch {
    json = undefined;
  }
  return {
    seq,
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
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
}

/** The back end behind the gateway: its state, its operations under way and its faults. */
class SandboxGateway {
  /**
   * Made once per gateway and kept over resets, so a public key fetched earlier still matches the
   * private half.
   */
  readonly keys = new RsaKeyPair();
  readonly admin: SandboxAdmin;
  private readonly endpoints: Endpoint[] = businessEndpoints();
  private readonly faults = new FaultTable();
  /**
   * Delays under way, kept so that closing the sandbox can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly clock: Clock;
  private startAt: Date | undefined;
  /**
   * Taken from the monotonic performance clock, so a change of the system time does not disturb a
   * pinned clock.
   */
  private startedAtMs = performance.now();
  private state: BackEndState;
  private log: RecordedRequest[] = [];
  private operations = new Map<string, Operation>();
  /**
   * Holds waiting for a future POST to their endpoint; an entry leaves the list when an operation
   * takes it.
   */
  private holds: { endpoint: string; answer: HeldAnswer }[] = [];
  private pendingPolls: number;
  private waitFor: number;
  /**
   * Not set back by a reset, so sequence numbers keep rising for the life of the gateway.
   */
  private seq = 0;

  constructor(
    private readonly options: SandboxOptions,
    readonly settings: Settings,
  ) {
    this.startAt = options.startAt;
    // Adds the time elapsed since the last start or reset to the pinned instant: with startAt
    // 12:00:00.000 and 1500 ms gone by, it reads 12:00:01.500.
    this.clock =
      options.clock ??
      (() => (this.startAt === undefined ? new Date() : new Date(this.startAt.getTime() + performance.now() - this.startedAtMs)));
    // Needs the clock, which in turn reads startAt, so both must be set before this line.
    this.state = new BackEndState(this.clock());
    this.pendingPolls = options.pendingPolls ?? 1;
    this.waitFor = options.waitFor ?? 5000;
    this.admin = this.adminSide();
  }

  private adminSide(): SandboxAdmin {
    // A reset replaces the state: the admin reads it each time.
    const state = (): BackEndState => this.state;
    return {
      // The array is new but the records are the live ones, so a pending request's status can
      // still change in a result already returned.
      requests: (filter = {}) => this.log.filter((r) => matchesFilter(r, filter)),
      reset: (now) => this.reset(now),
      addFault: (spec) => this.faults.add(spec),
      clearFaults: () => this.faults.clear(),
      faults: () => this.faults.list(),
      setPendingPolls: (count) => {
        // Whole and never negative: 2.9 becomes 2 and -3 becomes 0. Operations already accepted
        // keep their own count.
        this.pendingPolls = Math.max(0, Math.trunc(count));
      },
      completePending: () => {
        // Ends the countdown of the operations that exist now. Held operations stay held, and a
        // status fault still applies first.
        for (const operation of this.operations.values()) operation.pendingLeft = 0;
      },
      holdStatus: (endpoint, answer) => {
        // Bad arguments are refused here because a hold on an unknown endpoint would wait for a
        // POST that cannot come.
        if (!HELD_ANSWERS.includes(answer)) throw new FaultSpecError(`"answer" must be one of ${HELD_ANSWERS.join(', ')}`);
        if (!this.endpoints.some((e) => e.path === endpoint))
          throw new FaultSpecError(`"endpoint" ${endpoint} is no business path`);
        // One call holds one future operation; to hold two POSTs to an endpoint, call it twice.
        this.holds.push({ endpoint, answer });
      },
      releaseHeld: () => {
        // Holds not yet taken are dropped as well, so a later POST is not caught by them.
        // Operations that were held skip their remaining 204 answers.
        this.holds = [];
        for (const operation of this.operations.values()) {
          if (operation.held === undefined) continue;
          operation.held = undefined;
          operation.pendingLeft = 0;
        }
      },
      setWaitFor: (ms) => {
        this.waitFor = Math.max(0, Math.trunc(ms));
      },
      subscriptionKey: (environment) => subscriptionKeyFor(this.settings, environment),
      keys: this.keys,
      // A getter, because a plain property would keep pointing at the state from before a reset.
      get state() {
        return state();
      },
      settings: this.settings,
    };
  }

  private reset(now: Date | undefined): void {
    // The named instant lasts until the next reset, since the fallback is the original option and
    // not the current value.
    this.startAt = now ?? this.options.startAt;
    // Must come before the new state is built, or the clock would add the time elapsed before the
    // reset to the fixture dates.
    this.startedAtMs = performance.now();
    this.state = new BackEndState(this.clock());
    this.log = [];
    // Status URLs handed out before the reset now answer 404.
    this.operations = new Map();
    this.holds = [];
    this.faults.clear();
    this.pendingPolls = this.options.pendingPolls ?? 1;
    this.waitFor = this.options.waitFor ?? 5000;
  }

  /**
   * Waits for a fault's delay; zero or less resolves at once without a timer.
   */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (ms <= 0) return resolve();
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private nowText(): string {
    return this.clock().toISOString();
  }

  private timing(): EnvelopeTiming {
    return { waitFor: this.waitFor, responseDateTime: this.nowText() };
  }

  /**
   * Runs in a fixed order: gateway checks, POST checks, fault, body checks, business handling,
   * then the answer. An early return leaves the later steps undone, so a refused request neither
   * spends a fault nor changes the back end.
   */
  private async handlePost(record: RecordedRequest, endpoint: Endpoint): Promise<{ answer: FinalAnswer; location?: string }> {
    record.stage = 'post';
    record.endpoint = endpoint.path;
    const checked = gatewayChecks(this.settings, record);
    if ('refusal' in checked) return { answer: checked.refusal };
    const { environment } = checked;
    const posted = postChecks(record, endpoint, environment);
    if ('refusal' in posted) return { answer: posted.refusal };
    const { xRequestId } = posted;
    const header: AnswerHeader = { xRequestId, operation: endpoint.operation, requestDateTime: this.nowText() };

    const fault = this.faults.find({ kind: 'post', path: endpoint.path });
    // Spent before any delay, so a second POST arriving during the wait does not count on the same
    // use.
    if (fault !== undefined) this.faults.consume(fault);
    if (fault?.spec.delayMs !== undefined) await this.sleep(fault.spec.delayMs);
    // Ends the request before the business handler, so a status fault creates no operation and
    // leaves the back-end state alone.
    if (fault?.spec.status !== undefined) return { answer: faultAnswer(fault.spec, fault.spec.status, header, this.timing()) };

    let body: unknown;
    try {
      // Parsed again from the raw text, because the record's undefined does not say whether the
      // body was malformed; here both empty and malformed text throw and give 400.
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
    // The business effect happens here, once, at POST time. Later polls read the stored outcome
    // and do not repeat it.
    const outcome = endpoint.handle({ environment, body, state: this.state, keys: this.keys, now: this.clock(), record });
    const id = randomUUID();
    const route = statusRouteOf(endpoint);
    // The client is told the internal address, while the operation remembers the gateway path with
    // the same id; the client has to rewrite one into the other.
    const location = route.internal(this.settings.environments[settingsEnvironment(environment)], id);
    const operation: Operation = {
      id,
      endpoint: endpoint.path,
      environment,
      statusPath: route.gatewayPrefix + id,
      pendingLeft: fault?.spec.pendingPolls ?? this.pendingPolls,
      answer: outcomeAnswer(outcome, header, this.timing()),
    };
    this.operations.set(id, operation);
    // Takes the oldest hold for this endpoint and removes just that one, so with two holds the
    // next POST gets the second.
    const holdIndex = this.holds.findIndex((h) => h.endpoint === endpoint.path);
    const hold = holdIndex >= 0 ? this.holds.splice(holdIndex, 1)[0] : undefined;
    if (hold !== undefined) operation.held = hold.answer;
    // The request was handled (and paid) but its answer never reaches the client.
    if (fault?.spec.drop === true) return { answer: dropped(201) };
    // By now the operation is stored and the state changed, so a test can observe both while the
    // client still waits.
    if (fault?.spec.answerDelayMs !== undefined) await this.sleep(fault.spec.answerDelayMs);
    const answer = jsonAnswer(201, acceptedBody({ ...header, waitFor: this.waitFor }));
    // Wins over a location given in the same fault.
    if (fault?.spec.noLocation === true) return { answer };
    return { answer, location: fault?.spec.location ?? location };
  }

  /**
   * Decides one poll in order of precedence: gateway refusal, unknown operation, hold, fault,
   * countdown, result.
   */
  private async handleStatus(record: RecordedRequest, path: string, id: string): Promise<FinalAnswer> {
    record.stage = 'status';
    const checked = gatewayChecks(this.settings, record);
    if ('refusal' in checked) return checked.refusal;
    const operation = this.operations.get(id);
    // An unknown id, another path form and another environment share one 404, so the answer does
    // not tell which of them was wrong.
    if (operation === undefined || operation.statusPath !== path || operation.environment !== checked.environment) {
      return jsonAnswer(404, gatewayErrorBody(404, 'Status resource not found.', null));
    }
    record.endpoint = operation.endpoint;
    // Returns before the fault lookup and the countdown, so polls during a hold use up neither.
    if (operation.held === 'pending') return noContent();
    if (operation.held === 'html') return htmlErrorPage();
    if (operation.held === 'drop') return dropped(200);
    const fault = this.faults.find({ kind: 'status', path, endpoint: operation.endpoint });
    if (fault !== undefined) {
      if (fault.spec.delayMs !== undefined) await this.sleep(fault.spec.delayMs);
      // The fault has its own countdown and is spent only after it: with pendingPolls 2, two polls
      // get 204 and the third gets the fault itself.
      if (fault.pendingLeft > 0) {
        fault.pendingLeft -= 1;
        return noContent();
      }
      this.faults.consume(fault);
      if (fault.spec.drop === true) return dropped(200);
      // A fault with neither drop nor status, such as a pure delay, falls through to the
      // operation's normal countdown.
      if (fault.spec.status !== undefined) {
        const header = { xRequestId: '', operation: operation.endpoint, requestDateTime: this.nowText() };
        return faultAnswer(fault.spec, fault.spec.status, header, this.timing());
      }
    }
    if (operation.pendingLeft > 0) {
      operation.pendingLeft -= 1;
      return noContent();
    }
    // The operation is not removed, so polling again returns the same answer.
    return operation.answer;
  }

  /**
   * Null tells the caller to give its normal answer: either no fault matched, or the fault only
   * added a delay.
   */
  private async handleRequestFault(path: string): Promise<FinalAnswer | null> {
    const fault = this.faults.find({ kind: 'request', path });
    if (fault === undefined) return null;
    this.faults.consume(fault);
    if (fault.spec.delayMs !== undefined) await this.sleep(fault.spec.delayMs);
    if (fault.spec.status === undefined) return null;
    const header = { xRequestId: '', operation: path, requestDateTime: this.nowText() };
    return faultAnswer(fault.spec, fault.spec.status, header, this.timing());
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The request line carries just a path, and URL needs a base to parse it; the host here is
    // never used.
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    const rawBody = await readBody(req);
    if (rawBody === null) {
      send(res, req, jsonAnswer(413, gatewayErrorBody(413, 'Request body too large.', null)));
      return;
    }
    // Admin calls leave before the counter and the log, so they do not show up among the requests
    // a test inspects.
    if (path.startsWith('/__admin/')) {
      send(res, req, adminAnswer(this.admin, req, path, url.searchParams, rawBody));
      return;
    }
    this.seq += 1;
    const record = recordOf(req, this.seq, url, rawBody);
    const { method } = record;
    // Logged before it is handled, so a request whose answer is delayed can already be seen, with
    // status 0.
    this.log.push(record);

    let answer: FinalAnswer;
    const extra: Record<string, string> = {};
    if (method === 'OPTIONS') {
      record.stage = 'preflight';
      const requested = req.headers['access-control-request-headers'];
      extra['Access-Control-Allow-Methods'] = 'GET, POST, OPTIONS';
      // Echoing the browser's own list lets any header it asks for pass.
      extra['Access-Control-Allow-Headers'] = requested ?? ALLOWED_HEADERS.join(', ');
      extra['Access-Control-Max-Age'] = '600';
      if (req.headers['access-control-request-private-network'] === 'true')
        extra['Access-Control-Allow-Private-Network'] = 'true';
      answer = noContent();
    } else if (path === '/health' && (method === 'GET' || method === 'HEAD')) {
      record.stage = 'health';
      answer = (await this.handleRequestFault(path)) ?? jsonAnswer(200, { status: 'UP', time: this.nowText() });
    } else if (method === 'POST' && this.endpoints.some((e) => e.path === path)) {
      const endpoint = endpointFor(this.endpoints, this.settings, record, path);
      // Thrown errors end up in the catch of startSandbox, which answers 500 with the message.
      if (endpoint === undefined) throw new Error('unreachable: no endpoint for a known path');
      const result = await this.handlePost(record, endpoint);
      answer = result.answer;
      if (result.location !== undefined) extra.location = result.location;
    } else if ((method === 'GET' || method === 'HEAD') && statusIdOf(path) !== null) {
      // Asked again so that the compiler can narrow the type; the null branch repeats a case the
      // condition above has excluded.
      const status = statusIdOf(path);
      answer =
        status === null
          ? jsonAnswer(404, gatewayErrorBody(404, 'Resource not found.', null))
          : await this.handleStatus(record, path, status.id);
    } else {
      // Faults can be placed on paths that have no resource; without one the answer is 404.
      answer =
        (await this.handleRequestFault(path)) ??
        jsonAnswer(404, gatewayErrorBody(404, `No resource at ${method} ${path}.`, null));
    }
    // Set before anything is sent, so a client that has its answer finds the status in the log.
    record.responseStatus = answer.status;
    if (answer.drop === true) breakOff(res, req, answer);
    else if (!res.destroyed) send(res, req, answer, extra);
    this.options.onRequest?.(record);
  }

  /**
   * A cancelled delay never resolves, so the handler waiting on it does not go on to write to a
   * closed connection.
   */
  stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

function listen(port: number, host: string, onRequest: (req: IncomingMessage, res: ServerResponse) => void): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer(onRequest);
    // Rejects when the address cannot be bound; the handler is taken off once listening succeeds,
    // as the promise is settled by then.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const gateway = new SandboxGateway(options, options.settings ?? loadSettings());
  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    // Once headers are out a second status cannot be sent, so the connection is cut instead and
    // the client sees a broken answer.
    gateway.handle(req, res).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (!res.headersSent) send(res, req, jsonAnswer(500, gatewayErrorBody(500, `Sandbox failure: ${message}`, null)));
      else res.destroy();
    });
  };

  const servers: Server[] = [];
  const first = await listen(options.port ?? 0, options.host ?? '127.0.0.1', onRequest);
  servers.push(first);
  // With port 0 the system chooses, so the real number is read back here and reused for the IPv6
  // server and the URL.
  const port = (first.address() as AddressInfo).port;
  if (options.host === undefined) {
    // "localhost" may resolve to ::1 first; answer there too when the host has IPv6.
    await listen(port, '::1', onRequest).then(
      (s) => servers.push(s),
      () => undefined,
    );
  }

  return {
    url: `http://localhost:${port}`,
    port,
    admin: gateway.admin,
    close: async () => {
      gateway.stopTimers();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              // The close callback waits for open connections, and keep-alive ones could hold it
              // up, so they are ended right after new ones are refused.
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}
