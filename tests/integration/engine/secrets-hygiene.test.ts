/*
 * Makes payments and key requests, then searches everything they leave behind for the PIN, the
 * additional secret, their ciphertexts and the access token. The console is replaced before each
 * test so its text can be searched together with the log lines, crash records and cache. A search
 * for absence also passes when nothing was logged, so several tests first require a known log
 * marker. Build mode is set before the request and settle is awaited before reading, so the search
 * covers the finished output.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { v1 as uuidV1 } from 'uuid';
import { BarcodeGetService, BarcodePostService, QRCodePostService } from '../../../src/core/api/flow-aliases';
import { METHOD_PAYMENT } from '../../../src/core/engine/method-codes';
import { PAYMENT_WAIT_FOR_MS, runOperation } from '../../../src/core/engine/request-operation';
import { BILL_FLOW_DATA } from '../../../src/core/api/envelopes/bill-flow-data';
import { billEnvelope } from '../../../src/core/api/envelopes/barcode-validation-requisition';
import { CrashReporter } from '../../../src/core/platform/crash-reporter';
import { CryptographyController } from '../../../src/core/security/cryptography-controller';
import { PublicKeyManager } from '../../../src/core/security/public-key-manager';
import { BILL_PAYABLE } from '../../../sandbox/fixtures/bills';
import { CARD_BRUNO } from '../../../sandbox/fixtures/cards';
import type { RunningSandbox } from '../../../sandbox/server';
import { PAYMENT_TOKEN, setBuildMode, settle, startWorld, type EngineWorld } from './engine-harness';

const PAYMENT = 'http://localhost:8787/payments-invoice/Invoice/Payment';
const PIN = CARD_BRUNO.pin;
/**
 * The fixture's additional data is optional; the fallback keeps this a string for encrypt and for
 * the searches.
 */
const ADDITIONAL = CARD_BRUNO.additional?.secret ?? 'missing';

let sandbox: RunningSandbox;
let reset: () => Promise<EngineWorld>;
let world: EngineWorld;
let consoleText: string[];

beforeAll(async () => {
  ({ sandbox, reset } = await startWorld());
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  world = await reset();
  // Emptied for each test, so text printed by one test cannot fail the next.
  consoleText = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Errors are written out by message and stack because JSON.stringify turns a plain Error
      // into "{}", which would hide a secret quoted in its message.
      consoleText.push(
        args
          .map((a) => (a instanceof Error ? `${a.message} ${a.stack ?? ''}` : typeof a === 'string' ? a : JSON.stringify(a)))
          .join(' '),
      );
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pays one bill as the application would: fetches the public key, encrypts both secrets with it,
 * sends the payment and waits for settle. The ciphertexts are returned because callers search for
 * them too, not just for the plain values.
 */
async function pay(): Promise<{ ciphers: string[]; success: boolean | undefined }> {
  const key = await new PublicKeyManager(world.options).checkPublicKeyValidation('PAYMENT');
  const crypto = new CryptographyController();
  const password = await crypto.encrypt(PIN, key);
  const additional = await crypto.encrypt(ADDITIONAL, key);
  const body = {
    Customer: { UserId: CARD_BRUNO.owner.userId, Email: CARD_BRUNO.owner.email, CardId: CARD_BRUNO.id, bin: CARD_BRUNO.type },
    Invoice: {
      CpfCnpj: '',
      BarCode: { Barcode: BILL_PAYABLE.digitLine, EnteringMethod: 0, Type: 1 },
      BillData: { Value: BILL_PAYABLE.value, OriginalValue: BILL_PAYABLE.value, ValueWithDiscount: 0, ValueWithAdditional: 0 },
      DueDate: '',
      TransactionId: BILL_PAYABLE.transactionId,
    },
    Secret: { Password: password, AdditionalData: additional, ApplicationId: 'app-hash' },
  };
  const result = await runOperation(
    billEnvelope(BILL_FLOW_DATA),
    { url: PAYMENT, method: METHOD_PAYMENT, body, logFlow: 'PAYMENT', fixedWaitFor: PAYMENT_WAIT_FOR_MS },
    world.options,
  );
  // Awaited before any caller reads the logs: text that arrives late would slip past a check for
  // absence.
  await settle();
  return { ciphers: [password, additional], success: result.data?.success };
}

// Request ids are hex: a short PIN could turn up in one by chance.
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;

/**
 * Joins the four places where text can remain into one string, so a single toContain covers them
 * all. The global flag on UUID replaces every id, not just the first.
 */
function everythingKept(): string {
  return [...world.logLines(), JSON.stringify(CrashReporter.records()), JSON.stringify(world.cache.snapshot()), ...consoleText]
    .join('\n')
    .replace(UUID, '<request id>');
}

describe('no card secret and no token leaves the request', () => {
  it.each(['UAT', 'PROD'] as const)('a paid bill in %s', async (mode) => {
    setBuildMode(mode);
    const { ciphers, success } = await pay();
    // Checked first, because a payment that never went out would make the absence checks below
    // pass for the wrong reason.
    expect(success).toBe(true);
    // The back end read the same secrets the user typed.
    const [post] = sandbox.admin.requests({ stage: 'post', path: '/payments-invoice/Invoice/Payment' });
    // Shows that the ciphertexts really carried the secrets: the sandbox decrypts them back to the
    // typed values.
    expect(post?.decrypted).toEqual({ password: PIN, additionalData: ADDITIONAL });
    const kept = everythingKept();
    // In UAT the sent data must show up in the log, which proves that the search has request text
    // to look through. PROD is not held to this marker.
    if (mode === 'UAT') expect(kept).toContain('SEND_DATA >>> ');
    for (const secret of [PIN, ADDITIONAL, ...ciphers, PAYMENT_TOKEN]) expect(kept).not.toContain(secret);
  });

  it('a payment whose POST fails and whose answers are errors', async () => {
    setBuildMode('DEV');
    // Bound to the payment path, so the key request inside pay still succeeds and there are
    // ciphertexts to search for.
    sandbox.admin.addFault({
      path: '/payments-invoice/Invoice/Payment',
      status: 500,
      body: { kind: 'json', value: { message: 'erro' } },
    });
    const { ciphers, success } = await pay();
    expect(success).toBe(false);
    const kept = everythingKept();
    expect(kept).toContain('ERROR_POST');
    for (const secret of [PIN, ADDITIONAL, ...ciphers, PAYMENT_TOKEN]) expect(kept).not.toContain(secret);
  });
});

describe('a token the HTTP client refuses', () => {
  // A line break inside a header value makes fetch throw, quoting the value in its message.
  const BROKEN = 'tok-broken\nhalf-5e21';
  const KEY = 'http://localhost:8787/payments-card/card/PublicKey';

  // Rows hold a label, the host channel that supplies the token, and a function that sends. The
  // function matters: the table is built while tests are collected, before beforeEach has set
  // `world`, so `world` may only be read when the test runs.
  it.each([
    [
      'bill POST',
      'my_payment_channel/getAccess',
      () => new BarcodePostService(world.options).post(KEY, uuidV1(), 'METHOD_PUBLIC_KEY', null),
    ],
    [
      'QR POST',
      'my_qrcode_channel/getAccess',
      () => new QRCodePostService(world.options).post(KEY, uuidV1(), 'METHOD_PUBLIC_KEY_QRCODE', null),
    ],
    [
      'bill GET',
      'my_payment_channel/getAccess',
      async () => {
        const post = await new BarcodePostService(world.options).post(KEY, uuidV1(), 'METHOD_PUBLIC_KEY', null);
        // The swap comes after the POST, which needs a working token to obtain the status URL.
        // Only the GET then meets the broken one.
        world.host.on('my_payment_channel/getAccess', BROKEN);
        return new BarcodeGetService(world.options).get(String(post.url), { isPublicKey: true, method: 'METHOD_PUBLIC_KEY' });
      },
    ],
  ] as const)('fails the %s as a connection error without the token in any log', async (name, channel, send) => {
    setBuildMode('UAT');
    // The GET row is left out because it swaps the token itself; doing it here would already fail
    // its POST.
    if (!name.endsWith('GET')) world.host.on(channel, BROKEN);
    const result = await send();
    await settle();
    // Nothing ran out of time here: a connection error is reported with timeout: true as well.
    expect(result).toMatchObject({ error: true, timeout: true });
    const kept = everythingKept();
    expect(kept).toContain('CATCH : ERROR ON');
    expect(kept).toContain('[redacted]');
    // Each half is searched on its own, since a log that escapes or splits the line break would no
    // longer contain the whole token.
    for (const part of BROKEN.split('\n')) expect(kept).not.toContain(part);
  });
});
