/*
 * Drives the payment module host through a fake window and iframe, so both directions of the
 * bridge are checked without a browser. Tests push messages in as the module would, wait for the
 * asynchronous answers to finish, then compare what was posted back and which events fired. Raw
 * handlers are used where the bridge itself is under test, and typed handlers where the
 * per-channel conversion matters. The remaining cases read single messages directly or make the
 * host call the module and feed it replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFrame, MODULE_ORIGIN } from './fake-frame.js';
import {
  createPaymentModuleHost,
  HostReplyError,
  readFromModule,
  type CallHandlers,
  type HostEvents,
  type HostHandlers,
  type ScannerArguments,
} from './payment-module-host.js';

/**
 * Ids are chosen by each test because the host echoes them in its reply, which is how an answer is
 * matched to its call.
 */
const call = (id: number, channel: string, method: string, args: unknown = null) => ({
  type: 'call',
  id,
  channel,
  method,
  arguments: args,
});

/**
 * Listeners are attached before any message is sent, so nothing is missed. When callTimeoutMs is
 * left out, the host falls back to its default of 15000 ms.
 */
function setUp(handlers: CallHandlers = {}, callTimeoutMs?: number) {
  const f = fakeFrame();
  const host = createPaymentModuleHost({
    iframe: f.iframe,
    moduleOrigin: MODULE_ORIGIN,
    rawHandlers: handlers,
    window: f.window,
    callTimeoutMs,
  });
  // The mapped type demands a list for every key of HostEvents, so a new event fails to compile
  // here until it is recorded too.
  const seen: { [E in keyof HostEvents]: HostEvents[E][] } = {
    ready: [],
    protocolMismatch: [],
    close: [],
    paymentEnded: [],
    crash: [],
    message: [],
  };
  // The cast to unknown[] is needed because the compiler cannot tie the list picked by a union key
  // to the value type of that same event.
  for (const event of Object.keys(seen) as (keyof HostEvents)[]) host.on(event, (v) => void (seen[event] as unknown[]).push(v));
  return { ...f, host, seen };
}

// Runs even after a failed test, so the fake clock of the timeout case cannot leak into later
// tests that wait on real time.
afterEach(() => vi.useRealTimers());

describe('answering the module', () => {
  it.each([
    ['a value', () => 'hml', { result: 'hml' }],
    ['a promise', () => Promise.resolve({ a: 1 }), { result: { a: 1 } }],
    ['nothing, as null', () => undefined, { result: null }],
    [
      'an error code',
      () => Promise.reject(new HostReplyError('NO_TOKEN', 'logged out')),
      { error: { code: 'NO_TOKEN', message: 'logged out' } },
    ],
    [
      'another exception',
      () => {
        // Throws before any promise exists. The host calls the handler inside its try block, so
        // this ends in the same catch as a rejected promise, and an error that is no
        // HostReplyError gets the code HOST_ERROR.
        throw new Error('boom');
      },
      { error: { code: 'HOST_ERROR', message: 'boom' } },
    ],
  ])('answers with %s, once, to the module origin', async (_name, handler, reply) => {
    const t = setUp({ my_payment_channel: { getEnvironment: handler } });
    t.fromModule(call(4, 'my_payment_channel', 'getEnvironment'));
    await t.settle();
    // Comparing the whole array proves there was exactly one answer, and that it was addressed to
    // the module's origin rather than to any window.
    expect(t.posted).toEqual([{ message: { type: 'reply', id: 4, ...reply }, origin: MODULE_ORIGIN }]);
  });

  // The three rows fail at different lookups: a known channel without that method, no such
  // channel, and a name every object inherits. A plain property read would find toString on the
  // prototype and call it; the host's own-property check prevents that.
  it.each([
    ['an unknown method', 'my_receipt_channel', 'forgotPassword'],
    ['an unknown channel', 'other_channel', 'getAccess'],
    ['an inherited name', 'my_payment_channel', 'toString'],
  ])('answers %s with NOT_IMPLEMENTED', async (_name, channel, method) => {
    const t = setUp({ my_payment_channel: { getAccess: () => 't' }, my_receipt_channel: { getAccess: () => 't' } });
    t.fromModule(call(1, channel, method));
    await t.settle();
    expect(t.sent()).toEqual([
      { type: 'reply', id: 1, error: { code: 'NOT_IMPLEMENTED', message: expect.stringContaining(method) } },
    ]);
  });

  // Each row spoils one half of the check, since the host requires both the right origin and the
  // frame's own window as source. The empty object fails because windows are compared by identity.
  it.each([
    ['another origin', { origin: 'https://evil.example.test' }],
    ['another window', { source: {} }],
    ['no window', { source: null }],
  ])('ignores a call from %s', async (_name, from) => {
    const handler = vi.fn(() => 'x');
    const t = setUp({ my_payment_channel: { getAccess: handler } });
    t.fromModule(call(1, 'my_payment_channel', 'getAccess'), from);
    // A close needs no reply, so it shows that events are withheld from foreign senders as well as
    // answers.
    t.fromModule({ type: 'close' }, from);
    await t.settle();
    expect(handler).not.toHaveBeenCalled();
    expect(t.posted).toEqual([]);
    expect(t.seen.close).toEqual([]);
  });

  it('ignores malformed messages and reads JSON text', async () => {
    const t = setUp({ my_payment_channel: { getAccess: () => 't' } });
    // In turn: text that does not parse, an id that is a string, an unknown type, and a bare
    // number. None may throw or be answered, and the valid call afterwards shows the host still
    // works.
    for (const bad of ['{not json', { type: 'call', id: '1', channel: 'c', method: 'm' }, { type: 'other' }, 42])
      t.fromModule(bad);
    t.fromModule(JSON.stringify(call(2, 'my_payment_channel', 'getAccess')));
    await t.settle();
    expect(t.sent()).toEqual([{ type: 'reply', id: 2, result: 't' }]);
  });

  it('drops an answer that comes after the module started again', async () => {
    // Replaced by the promise's real resolver once the host invokes the scanner handler, which
    // lets the test decide when the answer arrives.
    let release: (v: string) => void = () => undefined;
    const t = setUp({ barcode_orvo_plugin: { scanner: () => new Promise<string>((r) => (release = r)) } });
    t.fromModule(call(1, 'barcode_orvo_plugin', 'scanner'));
    // The pending answer remembered run 0 and this ready raises it to 1, so the late result is
    // discarded. Otherwise a restarted module that counts its ids afresh could take it as the
    // answer to a new call.
    t.fromModule({ type: 'ready', protocol: 2, version: '2' });
    release('late');
    await t.settle();
    expect(t.posted).toEqual([]);
  });
});

describe('typed handlers', () => {
  const session = {
    user: { userId: 'u-1', email: 'ana@example.test' },
    card: { id: 1001, cardNumber: '6034001122334455', type: '65' },
    routeTo: {},
  };
  const flow = { getEnvironment: () => 'prod', getAccess: () => 'jwt', getBalance: () => session };

  // Passes `handlers` instead of `rawHandlers`, so the answers go through callHandlersOf, the step
  // that turns the session object into JSON text.
  function typed(handlers: HostHandlers) {
    const f = fakeFrame();
    createPaymentModuleHost({ iframe: f.iframe, moduleOrigin: MODULE_ORIGIN, handlers, window: f.window });
    return f;
  }

  it('answers every flow channel, the session as JSON text, and leaves forgotPassword to the channels that have it', async () => {
    const recovery = vi.fn(() => true);
    const t = typed({
      my_payment_channel: { ...flow, forgotPassword: recovery },
      my_receipt_channel: flow,
      my_qrcode_channel: { ...flow, forgotPassword: recovery },
    });
    const asked = [
      ['my_payment_channel', 'getEnvironment'],
      ['my_receipt_channel', 'getBalance'],
      ['my_qrcode_channel', 'getAccess'],
      ['my_qrcode_channel', 'forgotPassword'],
      ['my_receipt_channel', 'forgotPassword'],
    ];
    asked.forEach(([channel = '', method = ''], i) => t.fromModule(call(i + 1, channel, method)));
    await t.settle();
    // Sorted because replies leave in the order they finish: the NOT_IMPLEMENTED one for id 5
    // awaits no handler and can be posted before ids 1 to 4.
    expect((t.sent() as { id: number }[]).sort((a, b) => a.id - b.id)).toEqual([
      { type: 'reply', id: 1, result: 'prod' },
      { type: 'reply', id: 2, result: JSON.stringify(session) },
      { type: 'reply', id: 3, result: 'jwt' },
      { type: 'reply', id: 4, result: true },
      { type: 'reply', id: 5, error: { code: 'NOT_IMPLEMENTED', message: expect.stringContaining('forgotPassword') } },
    ]);
  });

  it('hands the scanner its arguments, and without a scanner lets the module read codes itself (NOT_IMPLEMENTED)', async () => {
    const scanner = vi.fn((args: ScannerArguments) => (args.type === 1 ? 'QR' : '-1'));
    const args = {
      lineColor: '',
      btnCancelText: 'Lendo código...',
      btnPasteText: '',
      type: 1,
      appBarTitle: 'Centralize o QR Code',
    };
    const withScanner = typed({ barcode_orvo_plugin: { scanner } });
    withScanner.fromModule(call(1, 'barcode_orvo_plugin', 'scanner', args));
    await withScanner.settle();
    // The second argument is the whole call message, which the host hands to each handler beside
    // the arguments.
    expect(scanner).toHaveBeenCalledWith(args, expect.objectContaining({ id: 1 }));
    expect(withScanner.sent()).toEqual([{ type: 'reply', id: 1, result: 'QR' }]);

    const without = typed({ my_payment_channel: { ...flow, forgotPassword: () => null } });
    without.fromModule(call(2, 'barcode_orvo_plugin', 'scanner', args));
    await without.settle();
    expect(without.sent()).toEqual([{ type: 'reply', id: 2, error: expect.objectContaining({ code: 'NOT_IMPLEMENTED' }) }]);
  });
});

describe('events', () => {
  it('tells ready, the payment outcome, close and crash, and logs every message both ways', async () => {
    const t = setUp({ my_payment_channel: { getAccess: () => 'jwt' } });
    t.fromModule({ type: 'ready', protocol: 2, version: '1.0.8-1' });
    t.fromModule({ type: 'crash', event: 'recordError', error: '', stack: '', reason: 'SUCCESS ON GET', severity: 'breadcrumb' });
    t.fromModule(call(1, 'my_payment_channel', 'getAccess'));
    // The reply is sent only after the handler's result has been awaited. Settling here fixes its
    // place in the log, between the call and paymentEnded.
    await t.settle();
    t.fromModule({ type: 'paymentEnded', flow: 'bill', outcome: 'confirmed', amount: 15050, receipt: 'r-1' });
    t.fromModule({ type: 'close', reason: 'paymentDone' });
    expect(t.host.ready).toEqual({ type: 'ready', protocol: 2, version: '1.0.8-1' });
    expect(t.seen.ready).toEqual([t.host.ready]);
    expect(t.seen.protocolMismatch).toEqual([]);
    expect(t.seen.crash).toEqual([expect.objectContaining({ reason: 'SUCCESS ON GET', severity: 'breadcrumb' })]);
    expect(t.seen.paymentEnded).toEqual([
      { type: 'paymentEnded', flow: 'bill', outcome: 'confirmed', amount: 15050, receipt: 'r-1' },
    ]);
    expect(t.seen.close).toEqual([{ type: 'close', reason: 'paymentDone' }]);
    // An incoming message is logged before its own event fires and an outgoing one just before it
    // is posted, so this list is the true order of traffic.
    expect(t.seen.message.map((m) => `${m.direction}:${m.message.type}`)).toEqual([
      'fromModule:ready',
      'fromModule:crash',
      'fromModule:call',
      'toModule:reply',
      'fromModule:paymentEnded',
      'fromModule:close',
    ]);
  });

  // The SDK speaks protocol 2, so 1 takes the older-module text and 3 the update-the-SDK text. A
  // mismatch only warns: ready is still emitted and the host keeps working.
  it.each([
    [1, /module is older; messages added after protocol 1 \(paymentEnded, the close reason\) will not arrive/],
    [3, /update the SDK to a version for protocol 3/],
  ])('says clearly when the module speaks protocol %i', (protocol, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setUp();
    t.fromModule({ type: 'ready', protocol, version: 'x' });
    expect(t.seen.ready).toHaveLength(1);
    expect(t.seen.protocolMismatch).toEqual([{ module: protocol, sdk: 2, message: expect.stringMatching(text) }]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(text));
    warn.mockRestore();
  });

  // An unknown close reason is dropped while the close itself survives, so the host can still
  // react to it. A payment outcome is stricter: null is a legal amount, but 150.5 or an unknown
  // outcome makes the whole message undefined.
  it.each([
    ['a close from a module older than protocol 2', { type: 'close' }, { type: 'close' }],
    ['a close reason it does not know', { type: 'close', reason: 'bored' }, { type: 'close' }],
    [
      'an outcome without amount',
      { type: 'paymentEnded', flow: 'bill', outcome: 'unknown', amount: null },
      { type: 'paymentEnded', flow: 'bill', outcome: 'unknown', amount: null },
    ],
    [
      'an outcome with a fractional amount',
      { type: 'paymentEnded', flow: 'bill', outcome: 'confirmed', amount: 150.5 },
      undefined,
    ],
    ['an outcome it does not know', { type: 'paymentEnded', flow: 'bill', outcome: 'maybe', amount: 1 }, undefined],
  ])('reads %s', (_name, message, read) => {
    expect(readFromModule(message)).toEqual(read);
  });

  it('stops listening when disposed', () => {
    const t = setUp();
    t.host.dispose();
    expect(t.listeners.size).toBe(0);
  });
});

describe('calling the module', () => {
  const LOGS = { directory: 'opfs:/logs', files: [{ name: 'log_service_UAT_20220305.txt', text: 'a\n' }] };

  it('sends exportLogs on the module channel and takes only the matching reply from the module', async () => {
    const t = setUp();
    const logs = t.host.exportLogs();
    // The call is posted while the promise is being created, so it can be checked before awaiting.
    // Ids start at 1 for each host.
    expect(t.sent()).toEqual([{ type: 'call', id: 1, channel: 'module', method: 'exportLogs', arguments: null }]);
    // Four replies, one of which counts: the first has the right id but a foreign origin, the
    // second an id that is not open, the third settles the call, and the fourth finds id 1 already
    // removed.
    t.fromModule({ type: 'reply', id: 1, result: { directory: 'x', files: [] } }, { origin: 'https://evil.example.test' });
    t.fromModule({ type: 'reply', id: 2, result: { directory: 'x', files: [] } });
    t.fromModule({ type: 'reply', id: 1, result: LOGS });
    t.fromModule({ type: 'reply', id: 1, result: { directory: 'second', files: [] } });
    await expect(logs).resolves.toEqual(LOGS);
  });

  // The codes come from two places. A refusal keeps the module's own code, while a malformed
  // result first resolves the raw call and is then rejected by the shape check in exportLogs.
  it.each([
    ['a refusal', { error: { code: 'NOT_AVAILABLE', message: 'prod' } }, 'NOT_AVAILABLE'],
    ['a result of the wrong shape', { result: { files: 'x' } }, 'BAD_RESULT'],
  ])('fails on %s', async (_name, reply, code) => {
    const t = setUp();
    const logs = t.host.exportLogs();
    t.fromModule({ type: 'reply', id: 1, ...reply });
    await expect(logs).rejects.toMatchObject({ name: 'ModuleCallError', code });
  });

  it('fails a call the module does not answer in time', async () => {
    // Must come before the call, so that the host's timeout is set on the fake clock.
    vi.useFakeTimers();
    const t = setUp({}, 1_000);
    // The catch is attached before time advances, so the rejection is never unhandled; it also
    // turns the error into a value to inspect.
    const logs = t.host.call('exportLogs').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await logs).toMatchObject({ code: 'TIMEOUT' });
  });
});
