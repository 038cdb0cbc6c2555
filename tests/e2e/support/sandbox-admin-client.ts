// The sandbox's admin API over HTTP (the sandbox runs in the test run's main process).
import type { FaultSpec } from '../../../sandbox/fault-table';
import { matchesFilter, type HeldAnswer, type RequestFilter } from '../../../sandbox/admin';
import type { RecordedRequest } from '../../../sandbox/request-log';
import { SANDBOX_URL } from './e2e-env';

async function admin(method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${SANDBOX_URL}/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox admin ${method} ${path}: ${res.status} ${await res.text()}`);
  return res;
}

export const sandboxAdmin = {
  /** Requests received since the last reset, oldest first, filtered as the sandbox filters them. */
  async requests(filter: RequestFilter = {}): Promise<RecordedRequest[]> {
    const all = (await (await admin('GET', 'requests')).json()) as RecordedRequest[];
    return all.filter((r) => matchesFilter(r, filter));
  },
  /** Back to the fixtures: state, faults, request log and pacing; the clock to the run's instant or to `now`. */
  async reset(now?: Date): Promise<void> {
    await admin('POST', 'reset', now === undefined ? undefined : { now: now.toISOString() });
  },
  async addFault(spec: FaultSpec | FaultSpec[]): Promise<void> {
    await admin('POST', 'faults', spec);
  },
  async clearFaults(): Promise<void> {
    await admin('DELETE', 'faults');
  },
  async faults(): Promise<FaultSpec[]> {
    return (await (await admin('GET', 'faults')).json()) as FaultSpec[];
  },
  /** 204 answers before each result, and the "waitFor" the sandbox announces. */
  async setPacing(pacing: { pendingPolls?: number; waitFor?: number }): Promise<void> {
    await admin('POST', 'pacing', pacing);
  },
  /** Adds `count` paid bills of the user, spread over the two listed years. */
  async addReceipts(owner: { email: string; userId: string }, count: number): Promise<void> {
    await admin('POST', 'receipts', { ...owner, count });
  },
  async state(): Promise<unknown> {
    return (await admin('GET', 'state')).json();
  },
  /** The status URL of the next operation on `endpoint` answers 204, HTML or drops, until `releaseHeld`. */
  async holdStatus(endpoint: string, answer: HeldAnswer): Promise<void> {
    await admin('POST', 'hold-status', { endpoint, answer });
  },
  /** The back end completes what it held: the next status GET brings the result. */
  async releaseHeld(): Promise<void> {
    await admin('POST', 'release-held');
  },
  /** How many times the back end debited a bill (by barcode) or a QR code. */
  async debitsOf(code: string): Promise<number> {
    const state = (await (await admin('GET', 'state')).json()) as { debits?: Record<string, number> };
    return state.debits?.[code] ?? 0;
  },
};

export type SandboxAdminClient = typeof sandboxAdmin;
