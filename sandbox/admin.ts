// The sandbox's admin side: what a test may ask of it in process (`sandbox.admin`), and the same
// over HTTP under /__admin/ for loopback peers.
import type { IncomingMessage } from 'node:http';
import type { Settings } from '../src/core/config/settings-schema';
import { jsonAnswer, noContent, type FinalAnswer } from './answers';
import type { BackEndState } from './back-end-state';
import { FaultSpecError, type FaultSpec } from './fault-table';
import type { GatewayEnvironment } from './gateway-auth';
import type { RecordedRequest, RequestStage } from './request-log';
import type { RsaKeyPair } from './rsa-key-pair';

export interface RequestFilter {
  method?: string;
  path?: string;
  stage?: RequestStage;
  /** Business endpoint the POST or status GET belongs to. */
  endpoint?: string;
}

export type HeldAnswer = 'pending' | 'html' | 'drop';
export const HELD_ANSWERS: readonly HeldAnswer[] = ['pending', 'html', 'drop'];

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

/** Admin calls are taken from this machine only. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/** Whether a recorded request matches every member of the filter given. */
export function matchesFilter(record: RecordedRequest, filter: RequestFilter): boolean {
  return (
    (filter.method === undefined || record.method === filter.method.toUpperCase()) &&
    (filter.path === undefined || record.path === filter.path) &&
    (filter.stage === undefined || record.stage === filter.stage) &&
    (filter.endpoint === undefined || record.endpoint === filter.endpoint)
  );
}

function filterOf(query: URLSearchParams): RequestFilter {
  const filter: RequestFilter = {};
  const method = query.get('method');
  const path = query.get('path');
  const stage = query.get('stage');
  const endpoint = query.get('endpoint');
  if (method !== null) filter.method = method;
  if (path !== null) filter.path = path;
  if (stage !== null) filter.stage = stage as RequestStage;
  if (endpoint !== null) filter.endpoint = endpoint;
  return filter;
}

/** One admin call over HTTP (`path` under /__admin/). */
export function adminAnswer(
  admin: SandboxAdmin,
  req: IncomingMessage,
  path: string,
  query: URLSearchParams,
  rawBody: string,
): FinalAnswer {
  if (!isLoopback(req.socket.remoteAddress)) return jsonAnswer(403, { message: 'The admin API answers loopback peers only.' });
  const route = `${req.method ?? ''} ${path}`;
  try {
    switch (route) {
      case 'GET /__admin/requests':
        return jsonAnswer(200, admin.requests(filterOf(query)));
      case 'POST /__admin/reset': {
        const parsed: unknown = rawBody.trim() === '' ? {} : JSON.parse(rawBody);
        const now = (parsed as { now?: unknown }).now;
        if (now !== undefined && (typeof now !== 'string' || Number.isNaN(Date.parse(now)))) {
          return jsonAnswer(400, { message: '"now" must be an ISO 8601 instant' });
        }
        admin.reset(now === undefined ? undefined : new Date(now));
        return noContent();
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
        return noContent();
      case 'POST /__admin/pacing': {
        const parsed = JSON.parse(rawBody) as { pendingPolls?: number; waitFor?: number };
        if (typeof parsed.pendingPolls === 'number') admin.setPendingPolls(parsed.pendingPolls);
        if (typeof parsed.waitFor === 'number') admin.setWaitFor(parsed.waitFor);
        return noContent();
      }
      case 'POST /__admin/complete-pending':
        admin.completePending();
        return noContent();
      case 'POST /__admin/hold-status': {
        const parsed = JSON.parse(rawBody) as { endpoint?: unknown; answer?: unknown };
        admin.holdStatus(String(parsed.endpoint), parsed.answer as HeldAnswer);
        return noContent();
      }
      case 'POST /__admin/release-held':
        admin.releaseHeld();
        return noContent();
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
        return jsonAnswer(200, admin.state.snapshot());
      case 'GET /__admin/public-key':
        return { status: 200, body: Buffer.from(admin.keys.publicKeyPem, 'utf8'), contentType: 'text/plain; charset=utf-8' };
      default:
        return jsonAnswer(404, { message: `Unknown admin route ${route}` });
    }
  } catch (error) {
    if (error instanceof FaultSpecError || error instanceof SyntaxError) return jsonAnswer(400, { message: error.message });
    throw error;
  }
}
