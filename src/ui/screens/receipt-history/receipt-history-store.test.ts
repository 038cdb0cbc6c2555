/*
 * Drives the history store through its whole life without a host or a server: start, the session,
 * the list call, and the outcome that the screen draws. Each test replaces just the dependencies
 * it cares about, then waits until the outcome leaves 'waiting'. Between them the cases cover a
 * list, a failure with its text, and a lost connection that can be retried. The pending-payment
 * check runs beside the list call and must not hold it up.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaidReceiptInvoice } from '../../../core/api/receipts/paid-receipt-invoice';
import type { ReceiptRequest } from '../../../core/api/receipts/receipt-request';
import { BodyResponse } from '../../../core/api/envelopes/body-response';
import { CardUser, JsonData, RouteTo, User } from '../../../core/host/json-data';
import { ReceiptHistoryStore, type ReceiptHistoryDeps } from './receipt-history-store';

/**
 * Both arguments may be undefined, as a session can come without an e-mail or a card number. The
 * store falls back to empty texts for them.
 */
const session = (email: string | undefined, cardNumber: string | undefined) =>
  new JsonData({
    id: 1,
    user: new User({ userId: 'U-1', email }),
    card: new CardUser({ id: 7, cardNumber, type: '606282', balance: '100' }),
    routeTo: new RouteTo({}),
  });

function listEnvelope(receipts: PaidReceiptInvoice[]): BodyResponse {
  const envelope = new BodyResponse();
  envelope.success = true;
  envelope.listReceipts = receipts;
  return envelope;
}

function failedEnvelope(message: string): BodyResponse {
  return BodyResponse.failure(message);
}

/**
 * Overrides are spread last and win over the defaults. Recording happens inside the default
 * fetchReceipts, so a test that replaces it gets an empty requests array unless its own version
 * pushes to it.
 */
function deps(overrides: Partial<ReceiptHistoryDeps>): ReceiptHistoryDeps & { requests: ReceiptRequest[] } {
  const requests: ReceiptRequest[] = [];
  return {
    requests,
    loadSession: () => Promise.resolve(session('ana@example.com', '5067123456784321')),
    fetchReceipts: (request) => {
      requests.push(request);
      return Promise.resolve({ data: listEnvelope([]) });
    },
    checkPending: () => Promise.resolve({}),
    reportError: () => undefined,
    ...overrides,
  };
}

/**
 * Works after a retry too, because retry sets the outcome back to 'waiting' before it returns; the
 * poll cannot pass on the old outcome.
 */
async function settled(store: ReceiptHistoryStore): Promise<void> {
  await vi.waitFor(() => expect(store.outcome.value.kind).not.toBe('waiting'));
}

describe('ReceiptHistoryStore', () => {
  it('asks for the list by the session e-mail once, and keeps the card end', async () => {
    const d = deps({});
    const store = new ReceiptHistoryStore(d);
    store.start();
    // The second start returns early on the started flag, so a single request is expected below.
    store.start();
    await settled(store);
    expect(d.requests.map((r) => JSON.stringify(r.toJson()))).toEqual(['{"userId":"ana@example.com"}']);
    expect(store.cardEnd.value).toBe('4321');
    expect(store.outcome.value).toEqual({ kind: 'list', receipts: [] });
  });

  // A session that is undefined and one whose promise rejects end the same way: load catches the
  // rejection and carries on without a session.
  it.each([
    ['the host never answers with a session', () => Promise.resolve(undefined)],
    ['the host call fails', () => Promise.reject(new Error('no handler'))],
  ])('still calls the list with an empty e-mail when %s', async (_name, loadSession) => {
    const d = deps({ loadSession });
    const store = new ReceiptHistoryStore(d);
    store.start();
    await settled(store);
    expect(d.requests.map((r) => JSON.stringify(r.toJson()))).toEqual(['{"userId":""}']);
    expect(store.cardEnd.value).toBe('');
  });

  // No isReachable is given here, so a failed call stays a failure and is not turned into
  // 'offline'. The four rows cover a text shown as it came, a text replaced by the generic one, a
  // result with no envelope, and a rejected promise.
  it.each<[string, ReceiptHistoryDeps['fetchReceipts'], string]>([
    [
      'a back-end message',
      () => Promise.resolve({ data: failedEnvelope('Serviço indisponível no momento.') }),
      'Serviço indisponível no momento.',
    ],
    [
      'an English message',
      () => Promise.resolve({ data: failedEnvelope("It wasn't possible to list") }),
      'Algo deu errado, Tente novamente',
    ],
    ['a result map without an envelope', () => Promise.resolve({ data: null, error: true }), 'Algo deu errado, Tente novamente'],
    ['a call that rejects', () => Promise.reject(new Error('undecodable')), 'Algo deu errado, Tente novamente'],
  ])('ends a failed list in a message: %s', async (_name, fetchReceipts, message) => {
    const reportError = vi.fn();
    const store = new ReceiptHistoryStore(deps({ fetchReceipts, reportError }));
    store.start();
    await settled(store);
    expect(store.outcome.value).toEqual({ kind: 'failure', message });
  });

  it('does not wait for the pending-payment check, and reports its failure', async () => {
    const reportError = vi.fn();
    const store = new ReceiptHistoryStore(
      deps({
        // This rejection belongs to the pending check alone, so the list still arrives. The word
        // 'offline' is just the error's text and does not lead to the offline outcome.
        checkPending: () => Promise.reject(new Error('offline')),
        fetchReceipts: () => Promise.resolve({ data: listEnvelope([PaidReceiptInvoice.fromJson({ Id: 'a' })]) }),
        reportError,
      }),
    );
    store.start();
    await settled(store);
    expect(store.outcome.value.kind).toBe('list');
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'pending payment check failed');
  });

  it('tells a failed list while the connection is down, and asks again only on retry', async () => {
    let online = false;
    // One answer per expected call, first a failure and then an empty list. A third call would
    // reject.
    const answers = [() => Promise.resolve({ data: null, error: true }), () => Promise.resolve({ data: listEnvelope([]) })];
    // Reads the variable at each call, so setting it to true later changes what the store is told.
    const d = deps({ isReachable: async () => online });
    // Replaced after deps returns, because the new function needs d.requests to go on recording.
    d.fetchReceipts = (request) => {
      d.requests.push(request);
      const answer = answers.shift();
      return answer ? answer() : Promise.reject(new Error('asked once too often'));
    };
    const store = new ReceiptHistoryStore(d);
    store.start();
    await settled(store);
    expect(store.outcome.value).toEqual({ kind: 'offline' });
    online = true;
    store.retry();
    await settled(store);
    expect(store.outcome.value).toEqual({ kind: 'list', receipts: [] });
    // A list that came is not asked for again.
    store.retry();
    // One request from start and one from the first retry. The second retry finds the outcome
    // 'list' and returns, since only 'offline' may be asked again.
    expect(d.requests).toHaveLength(2);
  });

  it('keeps a failure that came over a working connection as the failure message', async () => {
    const store = new ReceiptHistoryStore(
      deps({
        fetchReceipts: () => Promise.resolve({ data: failedEnvelope('Serviço indisponível no momento.') }),
        // The store asks about the connection after a failure; a positive answer leaves the
        // back-end's message in place.
        isReachable: async () => true,
      }),
    );
    store.start();
    await settled(store);
    expect(store.outcome.value).toEqual({ kind: 'failure', message: 'Serviço indisponível no momento.' });
  });
});
