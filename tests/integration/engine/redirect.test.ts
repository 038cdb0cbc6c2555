/*
 * Runs the POST and GET services against a small local server that answers each status path with a
 * redirect to a page of its own. That page records its visitors, so an empty record proves that
 * the redirect was not followed.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { v1 as uuidV1 } from 'uuid';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BarcodeGetService, BarcodePostService } from '../../../src/core/api/flow-aliases';
import { installFakeHost } from '../../../src/core/host/host-testing';
import { installMemoryCache } from '../../../src/core/platform/cache-data-testing';
import { installMemoryLog } from '../../../src/core/platform/log-service-testing';
import { settings } from '../../../src/core/config/settings';
import { sandboxFetch, setBuildMode } from './engine-harness';

// A gateway that sends every request elsewhere. Following it would hand the token headers
// to whatever host the answer names, so a redirect is an answer like any other error status.
let server: Server;
/**
 * Known only once the server listens, since port 0 lets the system choose a free one; the handler
 * reads it later, per request.
 */
let base: string;
let moved: IncomingMessage[];

beforeAll(async () => {
  server = createServer((req, res) => {
    // A followed redirect would get a well-formed 200, so it would show up as a success and not as
    // some other error.
    if (req.url === '/elsewhere') {
      moved.push(req);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"transactionLog":[],"data":{}}');
      return;
    }
    // The path carries the status to answer with: "/302" cut from 1 to 4 gives 302.
    res.writeHead(Number(req.url?.slice(1, 4)), { location: `${base}/elsewhere`, 'content-type': 'application/json' });
    res.end('{"moved":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  moved = [];
  setBuildMode('DEV');
  await installMemoryCache();
  installMemoryLog();
  installFakeHost().on('my_payment_channel/getAccess', 'tok-redirect');
});

describe('a redirecting answer is not followed', () => {
  // Under the fetch rules a followed 301 or 302 turns a POST into a GET, while 307 and 308 repeat
  // it with its body, so both kinds are tried.
  it.each([301, 302, 307, 308])('POST %i is an error answer with its own body', async (status) => {
    const result = await new BarcodePostService().post(`${base}/${status}`, uuidV1(), 'METHOD_BARCODE', { a: 1 });
    expect(result).toEqual({ error: true, timeout: false, dataError: { moved: true } });
    expect(moved).toEqual([]);
  });

  it.each([302, 307])('GET %i is an error answer that ends the polling', async (status) => {
    // A status URL is asked only on the environment's gateway: this server plays it.
    const result = await new BarcodeGetService({ fetch: sandboxFetch(base) }).get(
      `${settings.environments.DEV.gateway}/${status}`,
      {
        method: 'METHOD_BARCODE',
      },
    );
    expect(result).toEqual({ error: true, dataError: { moved: true }, timeout: false });
    expect(moved).toEqual([]);
  });
});
