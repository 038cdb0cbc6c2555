/*
 * Checks that the request services refuse an HTTPS server whose certificate no authority has
 * signed. A throwaway certificate is made with openssl and served on a loopback port; one test
 * posts with the service's own fetch, the other sends a GET through sandboxFetch. Both must come
 * back as connection errors, and the `answered` counter shows that the request handler never ran.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { v1 as uuidV1 } from 'uuid';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BarcodeGetService, BarcodePostService } from '../../../src/core/api/flow-aliases';
import { installFakeHost } from '../../../src/core/host/host-testing';
import { installMemoryCache } from '../../../src/core/platform/cache-data-testing';
import { installMemoryLog } from '../../../src/core/platform/log-service-testing';
import type { MemoryLogFileStore } from '../../../src/core/platform/log-file-store';
import { settings } from '../../../src/core/config/settings';
import { sandboxFetch, setBuildMode } from './engine-harness';

let dir: string;
let server: Server;
let url: string;
/**
 * Raised only inside the request handler and not reset between tests, so zero means that no
 * request has got past the TLS handshake so far.
 */
let answered = 0;
let logs: MemoryLogFileStore;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'engine-tls-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  // Answers like an accepted POST, with a location and a waitFor, so a connection that got through
  // would look like a success and not like some other failure.
  server = createServer({ key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }, (_req, res) => {
    answered += 1;
    res.writeHead(201, { location: 'https://127.0.0.1/status', 'content-type': 'application/json' });
    res.end('{"waitFor":0}');
  });
  // Port 0 lets the system pick a free one. The wait is needed because the port can be read from
  // address() only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Has to match the DEV gateway that the GET test builds its URL from.
  setBuildMode('DEV');
  await installMemoryCache();
  logs = installMemoryLog();
  installFakeHost().on('my_payment_channel/getAccess', 'tok');
});

// The engine's own fetch, with the platform's certificate checks: no option can turn them off.
describe('a self-signed HTTPS server', () => {
  it('fails the POST as a connection error', async () => {
    const result = await new BarcodePostService().post(`${url}/payments-invoice/Invoice/Find`, uuidV1(), 'METHOD_BARCODE', null);
    expect(result).toEqual({ error: true, timeout: true });
    const lines = logs.fileNames().flatMap((n) => logs.lines(n));
    // "TypeError: fetch failed" is how Node's fetch reports a connection that could not be made;
    // the log must carry it because the result has no cause.
    expect(lines.some((l) => l.includes('ERROR_POST >>> CATCH : ERROR ON POST REQUISITION = TypeError: fetch failed'))).toBe(
      true,
    );
    expect(answered).toBe(0);
  });

  it('fails the GET as a connection error', async () => {
    // A status URL is asked only on the environment's gateway: the URL goes there, the fetch sends it to this server.
    const result = await new BarcodeGetService({ fetch: sandboxFetch(url) }).get(
      `${settings.environments.DEV.gateway}/payments-invoice/Invoice/Status/1`,
      { method: 'METHOD_BARCODE' },
    );
    // Unlike the POST result, a failed GET also carries dataError, set to null.
    expect(result).toEqual({ error: true, dataError: null, timeout: true });
    expect(answered).toBe(0);
  });
});
