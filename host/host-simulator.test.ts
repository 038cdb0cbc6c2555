import { describe, expect, it } from 'vitest';
import { HostSimulator } from './host-simulator';
import { applyConfigInput, toAnswer, type HostSimConfig, type HostSimConfigInput } from './host-sim-config';
import { fakeFrame, MODULE_ORIGIN } from './sdk/fake-frame.js';
import { createPaymentModuleHost } from 'payment-module-host-sdk';

const base: HostSimConfig = {
  route: '/barcodeScanner',
  environment: toAnswer('dev'),
  session: toAnswer({ id: 1 }, { stringifyObjects: true }),
  token: toAnswer('t'),
  scanner: [toAnswer('-2')],
  clipboard: '',
  forgotPassword: toAnswer(true),
};

/** The simulator behind the SDK, as the host page wires it. */
function host(input: HostSimConfigInput = {}) {
  const f = fakeFrame();
  const sim = new HostSimulator(applyConfigInput(base, input), { onChange: () => undefined });
  const sdk = createPaymentModuleHost({
    iframe: f.iframe,
    moduleOrigin: MODULE_ORIGIN,
    rawHandlers: sim.handlers,
    window: f.window,
  });
  sdk.on('message', ({ direction, message }) => sim.record(direction, message));
  sdk.on('close', () => sim.markClosed());
  sim.attach();
  let id = 0;
  const call = async (channel: string, method: string) => {
    f.fromModule({ type: 'call', id: ++id, channel, method, arguments: null });
    await f.settle();
  };
  return { sim, sent: f.sent, call, fromModule: f.fromModule, settle: f.settle };
}

describe('HostSimulator', () => {
  it.each([
    ['a value', { environment: 'hml' }, 'my_payment_channel', 'getEnvironment', { type: 'reply', id: 1, result: 'hml' }],
    ['null', { token: null }, 'my_qrcode_channel', 'getAccess', { type: 'reply', id: 1, result: null }],
    [
      'malformed session text as it is',
      { session: '{"id": ' },
      'my_receipt_channel',
      'getBalance',
      { type: 'reply', id: 1, result: '{"id": ' },
    ],
    [
      'an object session as its JSON text',
      { session: { id: 7 } },
      'my_payment_channel',
      'getBalance',
      { type: 'reply', id: 1, result: '{"id":7}' },
    ],
    [
      'an error reply',
      { token: { error: 'down' } },
      'my_payment_channel',
      'getAccess',
      { type: 'reply', id: 1, error: { code: 'HOST_ERROR', message: 'down' } },
    ],
  ])('answers %s', async (_name, input, channel, method, reply) => {
    const { sent, call } = host(input);
    await call(channel, method);
    expect(sent()).toEqual([reply]);
  });

  it('refuses what a host does not implement, including forgotPassword on the receipt channel', async () => {
    const { sent, call } = host();
    await call('my_receipt_channel', 'forgotPassword');
    await call('other_channel', 'getAccess');
    await call('my_payment_channel', 'forgotPassword');
    expect(sent()).toEqual([
      expect.objectContaining({ id: 1, error: expect.objectContaining({ code: 'NOT_IMPLEMENTED' }) }),
      expect.objectContaining({ id: 2, error: expect.objectContaining({ code: 'NOT_IMPLEMENTED' }) }),
      { type: 'reply', id: 3, result: true },
    ]);
  });

  it('plays a scanner sequence, repeating the last answer, and holds manual and unanswered calls', async () => {
    const { sim, sent, call, settle } = host({ scanner: { sequence: ['123', { manual: true }] }, environment: { never: true } });
    await call('barcode_orvo_plugin', 'scanner');
    await call('barcode_orvo_plugin', 'scanner');
    await call('my_payment_channel', 'getEnvironment');
    expect(sent()).toEqual([{ type: 'reply', id: 1, result: '123' }]);
    expect(sim.scannerWaiting).toBe(1);
    expect(sim.answerScanner('-1')).toBe(true);
    await settle();
    expect(sent()).toContainEqual({ type: 'reply', id: 2, result: '-1' });
    expect(sim.answerScanner('x')).toBe(false);
  });

  it('notices close, logs both ways, and a new run starts open with the sequence from the start', async () => {
    const { sim, sent, call, fromModule, settle } = host({ scanner: { sequence: ['a', 'b'] } });
    await call('barcode_orvo_plugin', 'scanner');
    fromModule({ type: 'close' });
    expect(sim.closed).toBe(true);
    expect(sim.messages().map((m) => m.direction)).toEqual(['module→host', 'host→module', 'module→host']);
    sim.attach();
    expect(sim.closed).toBe(false);
    fromModule({ type: 'ready', protocol: 1, version: 'x' });
    fromModule({ type: 'call', id: 9, channel: 'barcode_orvo_plugin', method: 'scanner', arguments: null });
    await settle();
    expect(sent().at(-1)).toEqual({ type: 'reply', id: 9, result: 'a' });
  });
});
