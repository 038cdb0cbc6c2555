// The bound of one exchange over real HTTP: armed for the whole of it, body included, and gone
// once the answer is read.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpTimeoutError, httpExchange, type FetchFunction } from '../../../src/core/engine/http-exchange';

let server: Server;
let base: string;
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/stalled-body') {
      // Headers and the first bytes go out at once; the rest never comes.
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.write('{"data":');
      held.push(response);
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end('{"data":1}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const response of held) response.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** The global fetch, keeping the signal each exchange armed. */
function recordingFetch(signals: AbortSignal[]): FetchFunction {
  return (input, init) => {
    if (init.signal) signals.push(init.signal);
    return fetch(input, init);
  };
}

describe('httpExchange bound', () => {
  it('ends a body that stops arriving with a time-out', async () => {
    const signals: AbortSignal[] = [];
    const exchange = httpExchange(recordingFetch(signals), `${base}/stalled-body`, { method: 'GET' }, 100);
    await expect(exchange).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(true);
  });

  it('is disarmed once the answer is read: the request is never aborted afterwards', async () => {
    // A bound no loopback answer comes near, even on a busy machine.
    const bound = 1000;
    const signals: AbortSignal[] = [];
    const started = performance.now();
    const answer = await httpExchange(recordingFetch(signals), `${base}/answer`, { method: 'GET' }, bound);
    expect(answer).toMatchObject({ status: 200, text: '{"data":1}' });
    // Well past the bound: a timer left armed would have aborted the signal by now.
    await new Promise((resolve) => setTimeout(resolve, started + bound * 1.5 - performance.now()));
    expect(signals).toHaveLength(1);
    expect(signals[0]?.aborted).toBe(false);
  });
});
