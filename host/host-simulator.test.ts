import { describe, expect, it } from 'vitest';
import { HostSimulator } from './host-simulator';
import { applyConfigInput, toAnswer, type HostSimConfig } from './host-sim-config';

const base: HostSimConfig = {
  route: '/barcodeScanner',
  environment: toAnswer('dev'),
  session: toAnswer({ id: 1 }, { stringifyObjects: true }),
  token: toAnswer('t'),
  scanner: [toAnswer('-2')],
  clipboard: '',
  forgotPassword: toAnswer(true),
};

function host(input = {}) {
  const sent: unknown[] = [];
  const sim = new HostSimulator(applyConfigInput(base, input), { onChange: () => undefined });
  sim.attach((m) => sent.push(m));
  let id = 0;
  const call = (channel: string, method: string) => sim.receive({ type: 'call', id: ++id, channel, method, arguments: null });
  return { sim, sent, call };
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
  ])('answers %s', (_name, input, channel, method, reply) => {
    const { sent, call } = host(input);
    call(channel, method);
    expect(sent).toEqual([reply]);
  });

  it('refuses what a host does not implement, including forgotPassword on the receipt channel', () => {
    const { sent, call } = host();
    call('my_receipt_channel', 'forgotPassword');
    call('other_channel', 'getAccess');
    call('my_payment_channel', 'forgotPassword');
    expect(sent).toEqual([
      expect.objectContaining({ id: 1, error: expect.objectContaining({ code: 'NOT_IMPLEMENTED' }) }),
      expect.objectContaining({ id: 2, error: expect.objectContaining({ code: 'NOT_IMPLEMENTED' }) }),
      { type: 'reply', id: 3, result: true },
    ]);
  });

  it('plays a scanner sequence, repeating the last answer, and holds manual and unanswered calls', () => {
    const { sim, sent, call } = host({ scanner: { sequence: ['123', { manual: true }] }, environment: { never: true } });
    call('barcode_orvo_plugin', 'scanner');
    call('barcode_orvo_plugin', 'scanner');
    call('my_payment_channel', 'getEnvironment');
    expect(sent).toEqual([{ type: 'reply', id: 1, result: '123' }]);
    expect(sim.scannerWaiting).toBe(1);
    expect(sim.answerScanner('-1')).toBe(true);
    expect(sent).toContainEqual({ type: 'reply', id: 2, result: '-1' });
    expect(sim.answerScanner('x')).toBe(false);
  });

  it('notices close, logs both ways, and a new run starts open with the sequence from the start', () => {
    const { sim, call } = host({ scanner: { sequence: ['a', 'b'] } });
    call('barcode_orvo_plugin', 'scanner');
    sim.receive({ type: 'close' });
    expect(sim.closed).toBe(true);
    expect(sim.messages().map((m) => m.direction)).toEqual(['module→host', 'host→module', 'module→host']);
    const sent: unknown[] = [];
    sim.attach((m) => sent.push(m));
    expect(sim.closed).toBe(false);
    sim.receive({ type: 'call', id: 9, channel: 'barcode_orvo_plugin', method: 'scanner', arguments: null });
    expect(sent).toEqual([{ type: 'reply', id: 9, result: 'a' }]);
  });
});
