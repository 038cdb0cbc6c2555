/*
 * Covers when the public key is fetched again and what comes back if fetching fails. The manager
 * decides from the date and key in the cache whether to reuse or fetch, and the service does the
 * fetch as a POST followed by polling. Since a reused key and a fetched one are the same text, the
 * tests tell them apart by counting the POSTs the sandbox saw.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PublicKeyManager } from '../../../src/core/security/public-key-manager';
import { PublicKeyService } from '../../../src/core/security/public-key-service';
import { headerValue } from '../../../sandbox/request-log';
import type { RunningSandbox } from '../../../sandbox/server';
import { QR_TOKEN, startWorld, type EngineWorld } from './engine-harness';

const KEY = '/payments-card/card/PublicKey';

let sandbox: RunningSandbox;
let reset: () => Promise<EngineWorld>;
let world: EngineWorld;

beforeAll(async () => {
  ({ sandbox, reset } = await startWorld());
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  world = await reset();
});

const keyPosts = () => sandbox.admin.requests({ stage: 'post', path: KEY }).length;

describe('PublicKeyManager day rule', () => {
  let now = new Date(2026, 2, 5, 23, 50);
  // The clock is a closure over now, so a test moves time by assigning it. A new manager per call
  // means that only the cache carries over between calls.
  const manager = () => new PublicKeyManager(world.options, () => now);

  beforeEach(() => {
    now = new Date(2026, 2, 5, 23, 50);
  });

  it('first use writes PUBLIC_DATE_APP and fetches; the same day reuses the key; the next day fetches', async () => {
    const pem = sandbox.admin.keys.publicKeyPem;
    expect(await manager().checkPublicKeyValidation('PAYMENT')).toBe(pem);
    expect(world.cache.get('PUBLIC_DATE_APP')).toBe('2026-03-05 23:50:00.000');
    expect(world.cache.get('PUBLIC_KEY_CONTENT')).toBe(pem);
    expect(keyPosts()).toBe(1);

    now = new Date(2026, 2, 5, 23, 59, 59);
    expect(await manager().checkPublicKeyValidation('PAYMENT')).toBe(pem);
    expect(keyPosts()).toBe(1);

    // Two seconds after the previous check but on another calendar day: the rule compares dates,
    // not elapsed hours.
    now = new Date(2026, 2, 6, 0, 0, 1);
    expect(await manager().checkPublicKeyValidation('PAYMENT')).toBe(pem);
    expect(await manager().checkPublicKeyValidation('PAYMENT')).toBe(pem);
    // One POST from the first day plus one for each of the two calls after midnight. The stored
    // date stays at 5 March, so the first fetch on 6 March does not make the key reusable for the
    // second call.
    expect(keyPosts()).toBe(3);
    expect(world.cache.get('PUBLIC_DATE_APP')).toBe('2026-03-05 23:50:00.000');
  });

  it('a stored "" is never used, even on the first day', async () => {
    world.cache.set('PUBLIC_DATE_APP', '2026-03-05 08:00:00.000');
    // The date matches today, so reuse would apply if the stored key were not empty.
    world.cache.set('PUBLIC_KEY_CONTENT', '');
    expect(await manager().checkPublicKeyValidation('PAYMENT')).toBe(sandbox.admin.keys.publicKeyPem);
    expect(keyPosts()).toBe(1);
  });

  it('a failed fetch stores and yields ""', async () => {
    sandbox.admin.addFault({ path: KEY, status: 500, body: { kind: 'json', value: { message: 'x' } } });
    expect(await manager().checkPublicKeyValidation('PAYMENT')).toBe('');
    expect(world.cache.get('PUBLIC_KEY_CONTENT')).toBe('');
  });

  it('"QR_CODE" fetches through the QR flow and records METHOD_PUBLIC_KEY', async () => {
    await manager().checkPublicKeyValidation('QR_CODE');
    const [post] = sandbox.admin.requests({ stage: 'post', path: KEY });
    expect(post && headerValue(post, 'Authorization')).toBe(`Bearer ${QR_TOKEN}`);
    // The QR token proves which flow ran, yet the recorded method is the same as for the bill
    // flow.
    expect(world.cache.get('LAST_REQUEST_METHOD')).toBe('METHOD_PUBLIC_KEY');
    expect(world.cache.get('LAST_REQUEST_STATUS')).toBe('FINISHED');
  });
});

describe('PublicKeyService', () => {
  // The arrangements are functions because the table is built while tests are collected, before
  // beforeAll has assigned the sandbox.
  it.each([
    ['POST error status', () => sandbox.admin.addFault({ path: KEY, status: 401, body: { kind: 'json', value: {} } })],
    ['POST time-out', () => sandbox.admin.addFault({ path: KEY, delayMs: 2000 })],
    ['POST 200 without status URL', () => sandbox.admin.addFault({ path: KEY, status: 200, body: { kind: 'json', value: {} } })],
    [
      'polling ends on an error',
      () => sandbox.admin.addFault({ path: KEY, on: 'status', status: 500, body: { kind: 'json', value: {} } }),
    ],
    ['polling ends with 204 only', () => sandbox.admin.setPendingPolls(50)],
  ])('%s yields ""', async (_case, arrange) => {
    arrange();
    sandbox.admin.setWaitFor(1000);
    // The 100 ms bound runs out well before the 2000 ms delay of the time-out case.
    const service = new PublicKeyService({ ...world.options, postTimeoutMs: 100 });
    expect(await service.sendToPublicKeyApiBarcode()).toBe('');
  });

  it('yields the PEM text with its line breaks and traces the request', async () => {
    const key = await new PublicKeyService(world.options).sendToPublicKeyApiBarcode();
    expect(key).toBe(sandbox.admin.keys.publicKeyPem);
    expect(key).toContain('\n');
    expect(world.cache.get('LAST_REQUEST_METHOD')).toBe('METHOD_PUBLIC_KEY');
    expect(world.cache.get('LAST_GET_URL')).toMatch(/^http:\/\/card\.dev\.internal\/Card\/StatusText\//);
    // The third group must start with 1, the mark of a version 1 UUID.
    expect(world.cache.get('LAST_REQUEST_GUID')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });
});
