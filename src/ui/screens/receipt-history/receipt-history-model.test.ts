/*
 * Drives the history model, and the start that feeds it, through hand-made dependencies and spies,
 * so no real host or back end is needed. The model cases build their dependencies with overrides,
 * start the model, wait until its outcome leaves waiting and then read its values. Further groups
 * check the small screen decisions, the order in which the start asks the host and sends the list
 * call, and how values asked for early are used up before the host is asked again. Groups that spy
 * on static host methods restore them after each test, as a leftover spy would answer the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetDataNative } from '../../../core/host/get-data-native';
import { NativeChannel } from '../../../core/host/native-channel';
import { PaidReceiptInvoice } from '../../../core/api/receipts/paid-receipt-invoice';
import { ReceiptRequest } from '../../../core/api/receipts/receipt-request';
import { BodyResponse } from '../../../core/api/envelopes/body-response';
import { CardUser, JsonData, RouteTo, User } from '../../../core/host/json-data';
import { EnvironmentNotInBuildError } from '../../../core/host/environment-refusal';
import {
  beginHistory,
  canRetry,
  defaultReceiptHistoryDeps,
  foundText,
  listOpensAfter,
  receiptTokens,
  type HistoryOutcome,
  type HistoryStart,
  type HistoryStartDeps,
} from './receipt-history-model';
import { ReceiptHistoryModel, type ReceiptHistoryDeps } from './receipt-history-model';

/**
 * The last four digits of the card number are what the model keeps as its card end:
 * 5067123456784321 gives 4321.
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
 * Working defaults, with the overrides spread last so they win. The requests array is filled by
 * the default fetchReceipts only; a test that replaces that call and still wants to count requests
 * has to push into the array itself.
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
 * Returns as soon as the outcome is anything but waiting. After a retry this works only because
 * retry puts the outcome back to waiting before it returns; otherwise the old failure would end
 * the wait at once.
 */
async function settled(store: ReceiptHistoryModel): Promise<void> {
  await vi.waitFor(() => expect(store.outcome.value.kind).not.toBe('waiting'));
}

describe('ReceiptHistoryModel', () => {
  // The second start must add no request, which is why the whole request list is compared and not
  // just its first entry. An envelope without receipts still ends as a list, an empty one, and not
  // as a failure.
  it('asks for the list by the session e-mail once, and keeps the card end', async () => {
    const d = deps({});
    const store = new ReceiptHistoryModel(d);
    store.start();
    store.start();
    await settled(store);
    expect(d.requests.map((r) => JSON.stringify(r.toJson()))).toEqual(['{"userId":"ana@example.com"}']);
    expect(store.cardEnd.value).toBe('4321');
    expect(store.outcome.value).toEqual({ kind: 'list', receipts: [] });
  });

  // A session that is absent and one that rejects lead to the same request: the list is still
  // asked for, with an empty user id, and the card end stays empty.
  it.each([
    ['the host never answers with a session', () => Promise.resolve(undefined)],
    ['the host call fails', () => Promise.reject(new Error('no handler'))],
  ])('still calls the list with an empty e-mail when %s', async (_name, loadSession) => {
    const d = deps({ loadSession });
    const store = new ReceiptHistoryModel(d);
    store.start();
    await settled(store);
    expect(d.requests.map((r) => JSON.stringify(r.toJson()))).toEqual(['{"userId":""}']);
    expect(store.cardEnd.value).toBe('');
  });

  // Each row ends in the same failure kind; only the text differs. A readable back-end message
  // passes through, while an English one, a result without an envelope and a rejected call all
  // fall back to the generic text.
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
    const store = new ReceiptHistoryModel(deps({ fetchReceipts, reportError }));
    store.start();
    await settled(store);
    expect(store.outcome.value).toEqual({ kind: 'failure', message });
  });

  it('does not wait for the pending-payment check, and reports its failure', async () => {
    const reportError = vi.fn();
    const store = new ReceiptHistoryModel(
      deps({
        // The check rejects while the list succeeds, so the outcome must still be the list and the
        // error may reach only reportError.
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
    const answers = [() => Promise.resolve({ data: null, error: true }), () => Promise.resolve({ data: listEnvelope([]) })];
    // Reads the variable at call time, so setting online to true later changes what the next check
    // answers.
    const d = deps({ isReachable: async () => online });
    // Replaced after deps has built the object, so that the new call can record into that object's
    // own requests array. The queue holds two answers; a third call would reject.
    d.fetchReceipts = (request) => {
      d.requests.push(request);
      const answer = answers.shift();
      return answer ? answer() : Promise.reject(new Error('asked once too often'));
    };
    const store = new ReceiptHistoryModel(d);
    store.start();
    await settled(store);
    expect(store.outcome.value).toEqual({ kind: 'offline' });
    online = true;
    store.retry();
    await settled(store);
    expect(store.outcome.value).toEqual({ kind: 'list', receipts: [] });
    // A list that came is not asked for again.
    store.retry();
    expect(d.requests).toHaveLength(2);
  });

  // Counterpart of the offline case: the list fails here too, but the reachability check says yes,
  // so the back-end text is kept.
  it('keeps a failure that came over a working connection as the failure message', async () => {
    const store = new ReceiptHistoryModel(
      deps({
        fetchReceipts: () => Promise.resolve({ data: failedEnvelope('Serviço indisponível no momento.') }),
        isReachable: async () => true,
      }),
    );
    store.start();
    await settled(store);
    expect(store.outcome.value).toEqual({ kind: 'failure', message: 'Serviço indisponível no momento.' });
  });
});

describe('ReceiptHistoryModel retry, search and dispose', () => {
  const paid = (id: string, assignor: string, value: number) =>
    PaidReceiptInvoice.fromJson({ Id: id, Assignor: assignor, Value: value, CreatedDate: '2026-03-05T10:00:00' });

  it('asks again after a failed list, and shows the list that then comes', async () => {
    const answers = [
      () => Promise.resolve({ data: failedEnvelope('Serviço indisponível no momento.') }),
      () => Promise.resolve({ data: listEnvelope([paid('a', 'Luz', 10)]) }),
    ];
    const d = deps({ isReachable: async () => true });
    d.fetchReceipts = (request) => {
      d.requests.push(request);
      return (answers.shift() ?? (() => Promise.reject(new Error('asked once too often'))))();
    };
    const model = new ReceiptHistoryModel(d);
    model.start();
    await settled(model);
    expect(model.outcome.value).toEqual({ kind: 'failure', message: 'Serviço indisponível no momento.' });
    model.retry();
    // Checked before any await: the retry clears the old failure at once, and the wait below
    // depends on it.
    expect(model.outcome.value).toEqual({ kind: 'waiting' });
    await settled(model);
    expect(model.found.value.map((r) => r.id)).toEqual(['a']);
    // The retry goes through the same steps again, so both requests carry the session e-mail.
    expect(d.requests.map((r) => JSON.stringify(r.toJson()))).toEqual([
      '{"userId":"ana@example.com"}',
      '{"userId":"ana@example.com"}',
    ]);
  });

  // Matching ignores accents, so "agua" finds "Água Sul", and it also covers the amount as
  // displayed: a value of 150 is found by "R$ 150,00". An empty text keeps every receipt in its
  // order.
  it.each<[string, string, string[]]>([
    ['no text', '', ['a', 'b', 'c']],
    ['a payee without its accent', 'agua', ['b']],
    ['an amount', 'R$ 150,00', ['c']],
    ['nothing it holds', 'gás', []],
  ])('finds by the search text: %s', async (_case, text, ids) => {
    const receipts = [paid('a', 'Luz Norte', 10), paid('b', 'Água Sul', 20), paid('c', 'Escola', 150)];
    const model = new ReceiptHistoryModel(deps({ fetchReceipts: () => Promise.resolve({ data: listEnvelope(receipts) }) }));
    model.start();
    await settled(model);
    model.search(text);
    expect(model.query.value).toBe(text);
    expect(model.found.value.map((r) => r.id)).toEqual(ids);
  });

  it('once disposed, lets a late answer go and tells what waited that the screen is gone', async () => {
    // Holds the resolver of the list call, so the test decides when the answer comes: here, after
    // the model has been disposed.
    let answer: (result: { data: BodyResponse }) => void = () => undefined;
    const outcomeShown = vi.fn();
    const model = new ReceiptHistoryModel(
      deps({ fetchReceipts: () => new Promise((resolve) => (answer = resolve)), outcomeShown }),
    );
    model.start();
    await vi.waitFor(() => expect(answer).not.toBe(undefined));
    model[Symbol.dispose]();
    // No outcome was ever shown, yet disposal calls outcomeShown, so work waiting for that moment
    // is released and not held forever.
    expect(outcomeShown).toHaveBeenCalledTimes(1);
    answer({ data: listEnvelope([paid('a', 'Luz', 10)]) });
    // Every microtask of the answer's way has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The late list is dropped: the outcome is still waiting, not a list with one receipt.
    expect(model.outcome.value).toEqual({ kind: 'waiting' });
    model.retry();
    expect(model.outcome.value).toEqual({ kind: 'waiting' });
  });
});

describe('screen decisions', () => {
  // A query of spaces counts as no search and gives no text, whatever the count. Only a count of
  // exactly one takes the singular; zero is plural.
  it.each<[string, number, string]>([
    ['', 3, ''],
    ['  ', 0, ''],
    ['luz', 0, '0 boletos encontrados'],
    ['luz', 1, '1 boleto encontrado'],
    ['150', 12, '12 boletos encontrados'],
  ])('the search %j finding %i says %j', (query, count, text) => {
    expect(foundText(query, count)).toBe(text);
  });

  // An empty list is a finished answer, not a failure, so it offers no retry.
  it.each<[HistoryOutcome, boolean]>([
    [{ kind: 'waiting' }, false],
    [{ kind: 'list', receipts: [] }, false],
    [{ kind: 'failure', message: 'x' }, true],
    [{ kind: 'offline' }, true],
  ])('%j may be asked again: %s', (outcome, retry) => {
    expect(canRetry(outcome)).toBe(retry);
  });
});

describe('the start the list opens with', () => {
  afterEach(() => vi.restoreAllMocks());

  // A start whose first call is already answered with a list. Calls after that land in later and
  // get a failure, so the two sources cannot be confused; afterShown never resolves.
  function startOf(handed: JsonData): HistoryStart & { later: ReceiptRequest[] } {
    const later: ReceiptRequest[] = [];
    return {
      later,
      session: Promise.resolve(handed),
      first: Promise.resolve({ data: listEnvelope([]) }),
      fetchReceipts: (request) => {
        later.push(request);
        return Promise.resolve({ data: failedEnvelope('later') });
      },
      shown: () => undefined,
      afterShown: new Promise<void>(() => undefined),
      answered: Promise.resolve(),
    };
  }

  // Both sessions are empty, so identity tells the handed one from the host's. The first fetch
  // returns the start's ready answer without passing its request on, which is why later is still
  // empty; the second fetch passes the same request through.
  it('gives the first load its session and call; a retry asks the host and calls again', async () => {
    const handed = JsonData.empty();
    const fresh = JsonData.empty();
    const ask = vi.spyOn(GetDataNative, 'getDataNativeReceipt').mockResolvedValue(fresh);
    const start = startOf(handed);
    const d = defaultReceiptHistoryDeps(() => undefined, start);
    const request = new ReceiptRequest({ userId: 'ana@example.com' });
    expect(await d.loadSession()).toBe(handed);
    expect(await d.fetchReceipts(request)).toEqual({ data: listEnvelope([]) });
    expect(ask).not.toHaveBeenCalled();
    expect(start.later).toEqual([]);
    expect(await d.loadSession()).toBe(fresh);
    await d.fetchReceipts(request);
    expect(start.later).toEqual([request]);
  });
});

describe('beginHistory', () => {
  /** Host answers held until the test gives them; the list calls recorded. */
  function host(environment: () => Promise<void>) {
    // Does nothing until askSession runs and its promise puts the real resolver here. A session
    // must therefore be given after beginHistory, or it is lost.
    let giveSession: (s: JsonData | undefined) => void = () => undefined;
    const calls: ReceiptRequest[] = [];
    const reportError = vi.fn();
    const deps: HistoryStartDeps = {
      setup: { getNativeEnvironment: environment },
      askSession: vi.fn(() => new Promise<JsonData | undefined>((resolve) => (giveSession = resolve))),
      askToken: vi.fn(() => Promise.resolve('token')),
      reportError,
      // A factory: beginHistory receives the function that sends the request, and only that inner
      // function records a call.
      listCall: () => (request) => {
        calls.push(request);
        return Promise.resolve({ data: listEnvelope([]) });
      },
    };
    // Wrapped in a function so that the variable is read when called; returning it directly would
    // hand out the initial empty function.
    return { deps, calls, reportError, giveSession: (s: JsonData | undefined) => giveSession(s) };
  }
  // A timer callback runs only after the queued microtasks, so one turn lets chains of already
  // settled promises finish.
  const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Only the refusal of an environment the build lacks keeps the list closed. The parameter is
  // unknown, so a thrown plain string must be handled too, and it lets the list open.
  it.each<[string, unknown, boolean]>([
    ['an environment this build lacks', new EnvironmentNotInBuildError('PROD', 'DEV'), false],
    ['a host that cannot say', new Error('NOT_IMPLEMENTED'), true],
    ['a thrown text', 'boom', true],
  ])('after %s the list is asked for: %s', (_case, error, opens) => {
    expect(listOpensAfter(error)).toBe(opens);
  });

  it('asks the host for all three at once and sends the list call by the e-mail only once environment and session are answered', async () => {
    let answer: () => void = () => undefined;
    const h = host(() => new Promise<void>((resolve) => (answer = resolve)));
    beginHistory(h.deps);
    expect(h.deps.askSession).toHaveBeenCalledTimes(1);
    expect(h.deps.askToken).toHaveBeenCalledTimes(1);
    h.giveSession(session('ana@example.com', '5067123456784321'));
    await turns();
    // The session is answered but the environment is still held, so nothing may be sent yet: the
    // call would go out before its environment is known.
    expect(h.calls).toEqual([]);
    answer();
    await turns();
    expect(h.calls.map((r) => r.userId)).toEqual(['ana@example.com']);
  });

  it.each<[string, Error, number]>([
    ['an environment this build lacks', new EnvironmentNotInBuildError('PROD', 'DEV'), 0],
    ['a host that cannot say', new Error('NOT_IMPLEMENTED'), 1],
  ])('reports a failed environment call and, with %s, sends %i list calls', async (_case, error, times) => {
    const h = host(() => Promise.reject(error));
    beginHistory(h.deps);
    h.giveSession(undefined);
    await turns();
    expect(h.calls).toHaveLength(times);
    // With no session the call is still made, with an empty user id, matching what the model does
    // on its own.
    expect(h.calls.map((r) => r.userId)).toEqual(times === 0 ? [] : ['']);
    expect(h.reportError).toHaveBeenCalledWith(error, 'receipt environment request failed');
  });

  // Answered means there is nothing left to wait for: the call succeeded, failed or was never
  // made. In the last row a call would hang, so a true result there also shows that none was sent.
  it.each<[string, () => Promise<void>, 'answers' | 'fails' | 'holds', boolean]>([
    ['a list call answered', () => Promise.resolve(), 'answers', true],
    ['a list call that failed', () => Promise.resolve(), 'fails', true],
    ['a list call still out', () => Promise.resolve(), 'holds', false],
    [
      'an environment this build lacks (no call)',
      () => Promise.reject(new EnvironmentNotInBuildError('PROD', 'DEV')),
      'holds',
      true,
    ],
  ])('after %s it is answered: %s', async (_case, environment, call, answered) => {
    const h = host(environment);
    const start = beginHistory({
      ...h.deps,
      listCall: () => () =>
        call === 'answers'
          ? Promise.resolve({ data: listEnvelope([]) })
          : call === 'fails'
            ? Promise.reject(new Error('connection reset'))
            : new Promise<never>(() => undefined),
    });
    h.giveSession(undefined);
    let done = false;
    // Set on fulfilment only, so the failed-call row also proves that answered resolves and does
    // not pass the rejection on.
    void start.answered.then(() => (done = true));
    await turns();
    expect(done).toBe(answered);
  });
});

describe('the receipt token the list opens with', () => {
  afterEach(() => vi.restoreAllMocks());

  // Three host calls serve four asks. The first ask returns "handed" and fetches "ahead"; the
  // second takes "ahead"; the third goes to the host for "later"; the list opened without a token
  // gets "plain".
  it('answers the first ask, asking the host for the second one then; later asks, and a list opened without it, go to the host', async () => {
    const answers = ['ahead', 'later', 'plain'];
    const ask = vi.spyOn(NativeChannel, 'token').mockImplementation(() => Promise.resolve(answers.shift() ?? null));
    const tokens = receiptTokens(Promise.resolve('handed'));
    expect(await tokens.getTokenNativeReceipt()).toBe('handed');
    expect(ask).toHaveBeenCalledTimes(1);
    // The status request takes the one asked ahead, without a host call of its own.
    expect(await tokens.getTokenNativeReceipt()).toBe('ahead');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(await tokens.getTokenNativeReceipt()).toBe('later');
    expect(await receiptTokens(undefined).getTokenNativeReceipt()).toBe('plain');
    expect(ask).toHaveBeenCalledTimes(3);
    // The first argument names the flow, so tokens asked ahead must be for the same flow as direct
    // ones.
    expect(ask.mock.calls.every(([flow]) => flow === 'RECEIPT_HISTORY')).toBe(true);
  });

  // The host refuses from the start, yet the first ask still gives the handed token. The refusal
  // is kept for the second ask, whose caller can handle it.
  it('hands a refusal of the token asked ahead to the ask that takes it', async () => {
    vi.spyOn(NativeChannel, 'token').mockRejectedValue(new Error('NOT_IMPLEMENTED'));
    const tokens = receiptTokens(Promise.resolve('handed'));
    expect(await tokens.getTokenNativeReceipt()).toBe('handed');
    await expect(tokens.getTokenNativeReceipt()).rejects.toThrow('NOT_IMPLEMENTED');
  });
});
