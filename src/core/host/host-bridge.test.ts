/*
 * Runs HostBridge over the transports that pickHostTransport chooses, with hand-built window
 * objects in place of a browser. A fake parent, Android object or iOS handler records what the
 * module sends, and the cases feed messages back in by hand to see which open call they settle. A
 * new bridge numbers its calls from 1, which is why many cases answer a literal id 1. Each bridge
 * is registered through track, so its listener, timers and open calls end with the case that made
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge, ModuleCallRefusal } from './host-bridge';
import { HostCallError } from './host-call-error';
import type { ModuleMessage } from './host-messages';
import { pickHostTransport, type HostWindowLike, type MessageEventLike, type PostMessageTarget } from './host-transport';

/**
 * Serves both as the host origin given to the transport and as the default origin of incoming
 * events, so a plain reply matches unless a case overrides it.
 */
const ORIGIN = 'https://host.example.test';

/** A window inside an iframe: its parent records what is posted; tests dispatch message events. */
function iframeWindow() {
  const posted: { message: unknown; origin: string }[] = [];
  const parent: PostMessageTarget = { postMessage: (message, origin) => void posted.push({ message, origin }) };
  const listeners = new Set<(e: MessageEventLike) => void>();
  // The parent is a different object from the window and no native host is present, which is what
  // makes the transport choice fall on iframe.
  const win: HostWindowLike = {
    parent,
    // The event type is ignored and every listener lands in one set, so the size of the set tells
    // whether the transport is still subscribed.
    addEventListener: (_t, l) => void listeners.add(l),
    removeEventListener: (_t, l) => void listeners.delete(l),
  };
  // Delivery is synchronous: when reply returns, the bridge has already matched or dropped the
  // message, though promise callbacks still run later.
  const dispatch = (event: MessageEventLike) => listeners.forEach((l) => l(event));
  // Overrides are spread last, so a case can replace just the source or just the origin and keep
  // the rest valid.
  const reply = (data: unknown, from: Partial<MessageEventLike> = {}) =>
    dispatch({ source: parent, origin: ORIGIN, data, ...from });
  return { win, parent, posted, reply, listeners };
}

/**
 * Reads the id the bridge really used, for cases where earlier calls make it awkward to hard-code.
 * It throws when the last message is not a call, so a wrong order of steps fails here and not as a
 * reply nobody takes.
 */
function lastCallId(posted: { message: unknown }[]): number {
  const m = posted.at(-1)?.message as ModuleMessage;
  if (m.type !== 'call') throw new Error('not a call');
  return m.id;
}

/**
 * Turns a rejection into a plain value. Both handlers are attached at once, so a call that fails
 * before the case awaits it, or when the bridge is disposed afterwards, does not surface as an
 * unhandled rejection.
 */
async function settle<T>(p: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

const created: HostBridge[] = [];
function track(b: HostBridge): HostBridge {
  created.push(b);
  return b;
}
afterEach(() => {
  // splice(0) empties the list while handing out its bridges, so none is disposed again after a
  // later case. Disposal comes before real timers return, so clearTimeout gets its handles while
  // the clock that made them is still installed.
  created.splice(0).forEach((b) => b.dispose());
  vi.useRealTimers();
});

describe('iframe transport', () => {
  let w: ReturnType<typeof iframeWindow>;
  let bridge: HostBridge;
  beforeEach(() => {
    w = iframeWindow();
    const transport = pickHostTransport(w.win, ORIGIN);
    // HostBridge also accepts an undefined transport and then fails calls with NO_HOST; checking
    // the kind first makes a wrong transport choice show up as such.
    expect(transport?.kind).toBe('iframe');
    bridge = track(new HostBridge(transport));
  });

  it('posts the call to the parent with the host origin and resolves with the result', async () => {
    const p = bridge.call('my_payment_channel', 'getBalance');
    // The message is sent inside call itself, so it can be checked before anything is awaited.
    // Omitted arguments travel as null.
    expect(w.posted).toEqual([
      { message: { type: 'call', id: 1, channel: 'my_payment_channel', method: 'getBalance', arguments: null }, origin: ORIGIN },
    ]);
    w.reply({ type: 'reply', id: 1, result: '{"a":1}' });
    await expect(p).resolves.toBe('{"a":1}');
  });

  it.each([
    ['another origin', { origin: 'https://evil.example.test' }, { type: 'reply', id: 1, result: 'x' }],
    ['another window', { source: {} }, { type: 'reply', id: 1, result: 'x' }],
    ['an unknown id', {}, { type: 'reply', id: 99, result: 'x' }],
    ['a malformed message', {}, '{not json'],
    ['a reply without an id', {}, { type: 'reply', result: 'x' }],
    ['an error without a code', {}, { type: 'reply', id: 1, error: { message: 'x' } }],
    ['another type', {}, { type: 'call', id: 1, result: 'x' }],
  ])('ignores a reply from %s', async (_name, from, data) => {
    const p = settle(bridge.call('my_payment_channel', 'getEnvironment'));
    // The bad message goes first and a valid reply to the same id follows. Had the bad one been
    // taken, the call would have settled with 'x' or an error; 'prod' shows that it was still
    // open.
    w.reply(data, from);
    w.reply({ type: 'reply', id: 1, result: 'prod' });
    expect(await p).toEqual({ value: 'prod' });
  });

  it('takes the first reply to an id and ignores a second one', async () => {
    const a = bridge.call('my_payment_channel', 'getEnvironment');
    w.reply({ type: 'reply', id: 1, result: 'dev' });
    w.reply({ type: 'reply', id: 1, result: 'prod' });
    await expect(a).resolves.toBe('dev');
    const b = bridge.call('my_payment_channel', 'getEnvironment');
    // The second call has id 2, so another reply to id 1 finds no open entry and cannot settle it.
    w.reply({ type: 'reply', id: 1, result: 'late' });
    w.reply({ type: 'reply', id: lastCallId(w.posted), result: 'qa' });
    await expect(b).resolves.toBe('qa');
  });

  it('matches out-of-order replies by id; JSON text replies count too', async () => {
    const a = bridge.call('my_payment_channel', 'getEnvironment');
    const b = bridge.call('my_payment_channel', 'getAccess');
    // Id 2 is answered before id 1, and as text. The null sent for id 1 is a real result: the call
    // resolves with it and does not count as unanswered.
    w.reply(JSON.stringify({ type: 'reply', id: 2, result: 'token' }));
    w.reply({ type: 'reply', id: 1, result: null });
    expect(await Promise.all([a, b])).toEqual([null, 'token']);
  });

  it('fails a call with the host error code and message', async () => {
    const p = bridge.call('my_receipt_channel', 'forgotPassword');
    w.reply({ type: 'reply', id: 1, error: { code: 'NOT_IMPLEMENTED', message: 'no handler' } });
    const { error } = await settle(p);
    // The reply carries only an id, code and message; the channel on the error comes from the
    // entry the bridge kept for the open call.
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject({ code: 'NOT_IMPLEMENTED', hostMessage: 'no handler', channel: 'my_receipt_channel' });
  });

  it('sends close, payment outcome and crash messages without an id', () => {
    bridge.close('userLeft');
    bridge.paymentEnded({ flow: 'qrCodePayment', outcome: 'refused', amount: 2500 });
    bridge.postCrash({ type: 'crash', event: 'setCustomKey', key: 'K', value: 'V' });
    expect(w.posted.map((p) => p.message)).toEqual([
      { type: 'close', reason: 'userLeft' },
      { type: 'paymentEnded', flow: 'qrCodePayment', outcome: 'refused', amount: 2500 },
      { type: 'crash', event: 'setCustomKey', key: 'K', value: 'V' },
    ]);
  });

  it('stops listening when disposed and fails open calls', async () => {
    const p = settle(bridge.call('my_payment_channel', 'getBalance'));
    bridge.dispose();
    expect(w.listeners.size).toBe(0);
    expect((await p).error).toMatchObject({ code: 'DISPOSED' });
  });
});

describe('answers asked early', () => {
  it('gives the first call its early answer, asked once; later calls and calls with arguments ask again', async () => {
    const w = iframeWindow();
    const bridge = track(new HostBridge(pickHostTransport(w.win, ORIGIN)));
    bridge.callEarly('my_payment_channel', 'getEnvironment');
    bridge.callEarly('my_payment_channel', 'getEnvironment');
    // The first request has no answer yet, but its promise is already stored under channel and
    // method, so the second callEarly sends nothing.
    expect(w.posted).toHaveLength(1);
    w.reply({ type: 'reply', id: lastCallId(w.posted), result: 'dev' });

    await expect(bridge.call('my_payment_channel', 'getEnvironment')).resolves.toBe('dev');
    expect(w.posted).toHaveLength(1);
    // Taking the early answer removed it, so this call posts again, and the scanner call posts
    // because it has arguments: 1 + 1 + 1 = 3 messages. Both stay open until disposal rejects
    // them, hence settle.
    void settle(bridge.call('my_payment_channel', 'getEnvironment'));
    void settle(bridge.call('my_payment_channel', 'scanner', { type: 'barcode' }));
    expect(w.posted).toHaveLength(3);
  });

  it('fails the call that takes an early answer the host refused, and nothing before it', async () => {
    const w = iframeWindow();
    const bridge = track(new HostBridge(pickHostTransport(w.win, ORIGIN)));
    const escaped = vi.fn();
    process.on('unhandledRejection', escaped);
    try {
      bridge.callEarly('my_receipt_channel', 'getEnvironment');
      w.reply({ type: 'reply', id: lastCallId(w.posted), error: { code: 'NOT_AVAILABLE', message: 'sem ambiente' } });
      // A timer turn gives Node time to report an unhandled rejection. None comes, because
      // callEarly attaches its own catch, while the stored promise still rejects for the call that
      // takes it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const taken = await settle(bridge.call('my_receipt_channel', 'getEnvironment'));
      expect(taken.error).toBeInstanceOf(HostCallError);
      expect(escaped).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it must come off even when an expectation
      // fails.
      process.off('unhandledRejection', escaped);
    }
  });
});

describe('ready and calls from the host', () => {
  let w: ReturnType<typeof iframeWindow>;
  let bridge: HostBridge;
  beforeEach(() => {
    w = iframeWindow();
    bridge = track(new HostBridge(pickHostTransport(w.win, ORIGIN)));
  });
  const posted = () => w.posted.map((p) => p.message);
  // The bridge awaits a handler before posting its reply; a zero timer runs after those pending
  // promise steps, so the reply is recorded by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('announces the protocol and version', () => {
    bridge.ready('1.2.3');
    // The protocol number is written out instead of imported, so changing the constant fails here.
    expect(posted()).toEqual([{ type: 'ready', protocol: 2, version: '1.2.3' }]);
  });

  it.each([
    ['a served method', 'module', 'echo', { type: 'reply', id: 5, result: { got: 'x' } }],
    [
      'an unknown method',
      'module',
      'format',
      { type: 'reply', id: 5, error: { code: 'NOT_IMPLEMENTED', message: expect.stringContaining('module/format') } },
    ],
    [
      'a method of another channel',
      'my_payment_channel',
      'echo',
      { type: 'reply', id: 5, error: expect.objectContaining({ code: 'NOT_IMPLEMENTED' }) },
    ],
    ['a refused call', 'module', 'refuse', { type: 'reply', id: 5, error: { code: 'NOT_AVAILABLE', message: 'not here' } }],
    [
      'a failing handler, without its error text',
      'module',
      'fail',
      { type: 'reply', id: 5, error: { code: 'FAILED', message: 'fail failed' } },
    ],
  ])('answers %s once', async (_name, channel, method, reply) => {
    bridge.serve('echo', (args) => Promise.resolve({ got: args }));
    bridge.serve('refuse', () => Promise.reject(new ModuleCallRefusal('NOT_AVAILABLE', 'not here')));
    bridge.serve('fail', () => Promise.reject(new Error('secret detail 1234')));
    w.reply({ type: 'call', id: 5, channel, method, arguments: 'x' });
    await flush();
    // Comparing the whole list also proves that exactly one reply went out. For 'fail' the message
    // is built from the method name, so the handler's own error text must not appear.
    expect(posted()).toEqual([reply]);
  });

  it('takes host calls only from the host window and origin, as replies', async () => {
    bridge.serve('echo', () => Promise.resolve('ok'));
    w.reply({ type: 'call', id: 1, channel: 'module', method: 'echo', arguments: null }, { origin: 'https://evil.example.test' });
    w.reply({ type: 'call', id: 2, channel: 'module', method: 'echo', arguments: null }, { source: {} });
    // Only this call has the right window and origin. It arrives as text and without arguments,
    // and is still answered.
    w.reply('{"type":"call","id":3,"channel":"module","method":"echo"}');
    await flush();
    expect(posted()).toEqual([{ type: 'reply', id: 3, result: 'ok' }]);
  });
});

describe('bounded wait', () => {
  it('fails a call the host never answers after the wait, and ignores a late reply', async () => {
    // Fake timers must be in place before the call, because the bridge starts its timer inside
    // call.
    vi.useFakeTimers();
    const w = iframeWindow();
    const bridge = track(new HostBridge(pickHostTransport(w.win, ORIGIN), { timeoutMs: 15_000 }));
    const p = settle(bridge.call('my_payment_channel', 'getAccess'));
    // One millisecond short of the limit the call is still open; the next one ends it. The late
    // reply then finds no entry and is dropped.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(bridge.openCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await p).error).toMatchObject({ code: 'TIMEOUT', method: 'getAccess' });
    w.reply({ type: 'reply', id: 1, result: 'late' });
    expect(bridge.openCalls).toBe(0);
  });

  it('lets the camera scanner wait for the user', async () => {
    vi.useFakeTimers();
    const w = iframeWindow();
    const bridge = track(new HostBridge(pickHostTransport(w.win, ORIGIN), { timeoutMs: 1_000 }));
    const p = bridge.call('barcode_orvo_plugin', 'scanner', { type: 0 });
    // An hour passes against a limit of one second. The default list of unbounded calls gives the
    // scanner no timer, and no other call runs out here to end its wait.
    await vi.advanceTimersByTimeAsync(3_600_000);
    w.reply({ type: 'reply', id: 1, result: '-2' });
    await expect(p).resolves.toBe('-2');
  });

  it.each([
    ['has sent nothing since start', false, 'HOST_SILENT', 1],
    ['has answered a call before', true, undefined, 0],
  ])('when a call runs out of time and the host %s', async (_name, answeredFirst, scannerCode, silentReports) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = iframeWindow();
    const onSilentHost = vi.fn();
    const bridge = track(new HostBridge(pickHostTransport(w.win, ORIGIN), { timeoutMs: 1_000, onSilentHost }));
    // One answered call is enough to mark the host as heard for the life of the bridge, which
    // later keeps the scanner waiting and the silence report unsent.
    if (answeredFirst) {
      const first = bridge.call('my_payment_channel', 'getEnvironment');
      w.reply({ type: 'reply', id: 1, result: 'dev' });
      await first;
    }
    const scanner = settle(bridge.call('barcode_orvo_plugin', 'scanner', { type: 0 }));
    const balance = settle(bridge.call('my_payment_channel', 'getBalance'));
    // Only getBalance has a timer. When it fires with nothing heard, the bridge rejects the open
    // calls that have none, here the scanner, and then reports the silence.
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await balance).error).toMatchObject({ code: 'TIMEOUT', method: 'getBalance' });
    expect(onSilentHost).toHaveBeenCalledTimes(silentReports);
    if (silentReports)
      expect(onSilentHost).toHaveBeenCalledWith({ channel: 'my_payment_channel', method: 'getBalance', waitedMs: 1_000 });
    if (scannerCode) {
      expect((await scanner).error).toMatchObject({ code: scannerCode, method: 'scanner' });
    } else {
      // The one call left open is the scanner, still waiting for the user.
      expect(bridge.openCalls).toBe(1);
    }
    // Another call running out later tells nothing new.
    void settle(bridge.call('my_payment_channel', 'getAccess'));
    // In the first row the silence is already marked, in the second the host was heard, so the
    // count stays at 1 and 0.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(onSilentHost).toHaveBeenCalledTimes(silentReports);
  });

  it('fails at once without a host', async () => {
    // Without a transport the call is rejected before an id or timer is made.
    const bridge = track(new HostBridge(undefined));
    await expect(bridge.call('my_payment_channel', 'getBalance')).rejects.toMatchObject({ code: 'NO_HOST' });
  });
});

describe('native transports', () => {
  it('Android: sends JSON text and takes replies from PaymentModule.receive and the object channel', async () => {
    const sent: string[] = [];
    const objectListeners: ((e: { data: unknown }) => void)[] = [];
    const win: HostWindowLike = {
      PaymentHostAndroid: {
        postMessage: (text) => void sent.push(text),
        addEventListener: (_t, l) => void objectListeners.push(l),
        removeEventListener: () => {},
      },
    };
    const transport = pickHostTransport(win, ORIGIN);
    expect(transport?.kind).toBe('android');
    const bridge = track(new HostBridge(transport));
    const a = bridge.call('my_qrcode_channel', 'getEnvironment');
    const b = bridge.call('my_qrcode_channel', 'getAccess');
    expect(JSON.parse(sent[0] ?? '')).toEqual({
      type: 'call',
      id: 1,
      channel: 'my_qrcode_channel',
      method: 'getEnvironment',
      arguments: null,
    });
    // The window was built without PaymentModule; taking the transport into use adds it. If it
    // were absent, the optional call would do nothing and the first promise would stay open.
    win.PaymentModule?.receive('{"type":"reply","id":1,"result":"hml"}');
    objectListeners.forEach((l) => l({ data: '{"type":"reply","id":2,"result":"jwt"}' }));
    expect(await Promise.all([a, b])).toEqual(['hml', 'jwt']);
  });

  it('iOS: posts the message object and takes replies from PaymentModule.receive', async () => {
    const sent: unknown[] = [];
    const win: HostWindowLike = { webkit: { messageHandlers: { paymentHost: { postMessage: (m) => void sent.push(m) } } } };
    const transport = pickHostTransport(win, ORIGIN);
    expect(transport?.kind).toBe('ios');
    const bridge = track(new HostBridge(transport));
    const p = bridge.call('my_payment_channel', 'forgotPassword');
    expect(sent).toEqual([{ type: 'call', id: 1, channel: 'my_payment_channel', method: 'forgotPassword', arguments: null }]);
    // Unreadable text must neither throw nor settle the open call; the valid reply after it still
    // does.
    win.PaymentModule?.receive('garbage');
    win.PaymentModule?.receive('{"type":"reply","id":1,"result":true}');
    await expect(p).resolves.toBe(true);
  });

  it('finds no transport in a top-level window without native hosts', () => {
    const win: HostWindowLike = { addEventListener: () => {}, removeEventListener: () => {} };
    // In a browser a top-level window is its own parent, so a parent alone does not prove there is
    // a host.
    win.parent = win;
    expect(pickHostTransport(win, ORIGIN)).toBeUndefined();
  });
});
