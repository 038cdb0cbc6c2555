/*
 * Checks the receipt list and the receipt detail against the sandbox: the bodies sent, the token
 * on each call and the results the screens work with. A detail request is normally built from an
 * entry of the list, so the detail case asks for the list first. One case covers the list's log,
 * which can be held back by a promise without delaying the list itself. Each case starts from a
 * reset world, and the log case resets it twice more to compare two runs from the same starting
 * point.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaidReceiptInvoice } from '../../../src/core/api/receipts/paid-receipt-invoice';
import { BarcodeReceiptDetailService } from '../../../src/core/api/services/barcode-receipt-detail-service';
import { BarcodeReceiptHistoryService } from '../../../src/core/api/services/barcode-receipt-history-service';
import { buildReceiptDetailRequest } from '../../../src/core/api/receipts/receipt-detail-request';
import { buildReceiptRequest } from '../../../src/core/api/receipts/receipt-request';
import { headerValue } from '../../../sandbox/request-log';
import type { RunningSandbox } from '../../../sandbox/server';
import { RECEIPT_2_MONTHS_AGO_DETAIL_FAILS, RECEIPT_3_MONTHS_AGO } from '../../../sandbox/fixtures/receipts';
import { SESSION_ANA, SESSION_BRUNO_ADDITIONAL_NESTED, SESSION_JOAO_RECEIPTS_FAIL } from '../../../sandbox/fixtures/sessions';
import { RECEIPT_TOKEN, bearerOf, lastRequestState, sessionOf, settle, startWorld, type EngineWorld } from './api-world';
import { CrashReporter } from '../../../src/core/platform/crash-reporter';

const LIST = '/payments-transaction/Position/Balance';
const DETAIL = '/payments-transaction/Position/BalanceDetail';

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

/**
 * Only the user part of the session is needed, because the list is asked by e-mail and not by
 * card.
 */
function listFor(sessionJson: typeof SESSION_ANA) {
  return new BarcodeReceiptHistoryService(world.options).sendToReceiptHistoryApi(
    buildReceiptRequest(sessionOf(sessionJson).user),
  );
}

describe('BarcodeReceiptHistoryService', () => {
  it('asks by e-mail under "userId" with the receipt token on the POST and every GET', async () => {
    const result = await listFor(SESSION_ANA);

    const [post] = sandbox.admin.requests({ stage: 'post', path: LIST });
    expect(post?.rawBody).toBe(JSON.stringify({ userId: SESSION_ANA.user.email }));
    expect(post && headerValue(post, 'X-JWT-Assertion')).toBe(RECEIPT_TOKEN);
    const calls = sandbox.admin.requests({ endpoint: LIST });
    expect(calls.map(bearerOf)).toEqual(calls.map(() => RECEIPT_TOKEN));
    // Receipts have a token channel of their own, so listing them must not ask the payment channel
    // for one.
    expect(world.host.calls('my_payment_channel/getAccess')).toEqual([]);

    expect(result.data?.success).toBe(true);
    const ids = result.data?.listReceipts.map((r) => r.id) ?? [];
    expect(ids).toContain(RECEIPT_3_MONTHS_AGO.id);
    // Checks the order as well as the presence: the receipt from three months ago has to stand
    // after the other one.
    expect(ids.indexOf(RECEIPT_3_MONTHS_AGO.id)).toBeGreaterThan(ids.indexOf('rcpt-c0115'));
    expect(lastRequestState(world.cache)).toEqual({ status: 'FINISHED', method: 'METHOD_RECEIPT_LIST' });
  });

  // No receipts and a refusal both give an empty list. Only `success` and the title tell them
  // apart, so a screen must not judge by the length. An undefined title means that it is not
  // checked.
  it.each([
    ['a user without receipts', SESSION_BRUNO_ADDITIONAL_NESTED, true, undefined],
    ['a refused list', SESSION_JOAO_RECEIPTS_FAIL, false, 'Operação não realizada.'],
  ])('%s', async (_name, session, success, titleError) => {
    const result = await listFor(session);
    expect(result.data?.success).toBe(success);
    expect(result.data?.listReceipts).toEqual([]);
    if (titleError !== undefined) expect(result.data?.titleError).toBe(titleError);
  });
});

describe('BarcodeReceiptHistoryService log', () => {
  // Cuts the bracketed prefix, which may differ between runs: "[x] ::: GET" becomes "GET".
  const strip = (lines: string[]): string[] => lines.map((l) => l.replace(/^\[[^\]]+\] ::: /, ''));
  const request = () => buildReceiptRequest(sessionOf(SESSION_ANA).user);

  it('holds its lines, to the file and to the crash reporter, until told, then writes the same lines in order', async () => {
    // Taken once from the first world and kept across both resets below, so all three calls run
    // with the same fetch and sleep.
    const options = { fetch: world.options.fetch, sleep: world.options.sleep };
    // The last thing the call writes is its success breadcrumb.
    const finished = (): Promise<void> =>
      vi.waitFor(() => expect(CrashReporter.records().some((r) => r.event === 'recordError')).toBe(true)).then(settle);
    // A first call loads the log's code and lets the writes of earlier cases end.
    await new BarcodeReceiptHistoryService(options).sendToReceiptHistoryApi(request());
    await finished();
    // Clears the lines of the warm-up call. Without this, `finished` would see the old breadcrumb
    // and return at once.
    world = await reset();
    await new BarcodeReceiptHistoryService(options).sendToReceiptHistoryApi(request());
    await finished();
    // The lines and records of an unheld run are the reference. They are read before the next
    // reset, which empties both.
    const written = strip(world.logLines());
    const reported = CrashReporter.records();
    expect(written.some((l) => l.startsWith('POST_UUID >>> UUID FOR METHOD_RECEIPT_LIST = '))).toBe(true);
    expect(written).toContain('GET_STATUS_CODE >>> GET STATUS CODE RESPONSE FOR METHOD_RECEIPT_LIST = 200');

    world = await reset();
    // Starts as a function that does nothing, so the variable is assigned for the compiler. The
    // promise's executor runs at once, so `release` is the real resolver before anyone calls it.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The call is awaited while `held` is still pending. That it returns at all shows that the log
    // does not hold up the list.
    const result = await new BarcodeReceiptHistoryService(options, held).sendToReceiptHistoryApi(request());
    // Gives any write that wrongly did not wait the time to appear before the log is checked for
    // emptiness.
    await settle();
    // The list is there; nothing of its log yet (its code is loaded, so it would have been).
    expect(result.data?.success).toBe(true);
    expect(world.logLines()).toEqual([]);
    expect(CrashReporter.records()).toEqual([]);

    release();
    await finished();
    // Ids differ from run to run; everything else is the same, line for line.
    const uuid = /[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}/g;
    // Replaces each id by a fixed word, so "= <uuid>" reads "= ID" in both runs. The pattern asks
    // for a 1 at the start of the third group, the version digit of a time-based UUID.
    const anonymous = (lines: readonly string[]): string[] => lines.map((l) => l.replace(uuid, 'ID'));
    expect(anonymous(strip(world.logLines()))).toEqual(anonymous(written));
    // A record with a key is compared by that key and any other by its event name. Values are left
    // out because they may hold ids that differ between runs.
    const keys = (records: typeof reported): string[] => records.map((r) => ('key' in r ? `${r.key}` : r.event));
    // Arrays are compared by position, so a held record that came out in another order would fail
    // here.
    expect(keys(CrashReporter.records())).toEqual(keys(reported));
  });
});

describe('BarcodeReceiptDetailService', () => {
  it('turns the stored receipt into the payment result the receipt screen shows', async () => {
    // The detail request is built from a listed entry, the way a user reaches it, and not from the
    // fixture.
    const listed = (await listFor(SESSION_ANA)).data?.listReceipts.find((r) => r.id === RECEIPT_3_MONTHS_AGO.id);
    expect(listed).toBeDefined();
    if (!listed) return;

    const result = await new BarcodeReceiptDetailService(world.options).sendToDetailsReceipt(buildReceiptDetailRequest(listed));

    const [post] = sandbox.admin.requests({ stage: 'post', path: DETAIL });
    expect(post?.rawBody).toBe(JSON.stringify({ Id: RECEIPT_3_MONTHS_AGO.id }));
    // A set folds equal tokens into one, so a single differing call, POST or GET, would add a
    // second member.
    expect(new Set(sandbox.admin.requests({ endpoint: DETAIL }).map(bearerOf))).toEqual(new Set([RECEIPT_TOKEN]));

    const envelope = result.data;
    expect(envelope?.success).toBe(true);
    expect(envelope?.receiptDetailResponse?.id).toBe(RECEIPT_3_MONTHS_AGO.id);
    // One answer is offered in two shapes: the detail as received and a payment result for the
    // screen. The checks below tie the two together by id, bar code and authentication block.
    const payment = envelope?.paymentDataResponse;
    expect(payment?.id).toBe(RECEIPT_3_MONTHS_AGO.id);
    expect(payment?.invoice?.barCode).toBe(envelope?.receiptDetailResponse?.barCode);
    expect(payment?.invoice?.value).toBe(RECEIPT_3_MONTHS_AGO.value);
    expect(payment?.authenticationBlock?.fullBlock).toBe(envelope?.receiptDetailResponse?.fullBlockAuthorization);
    expect(payment?.invoice?.recordedData).toBeUndefined();
  });

  it('a refused detail is a failure envelope with the code prefix removed', async () => {
    // An entry with nothing but an Id is enough, because the Id is all that the detail's POST
    // sends.
    const result = await new BarcodeReceiptDetailService(world.options).sendToDetailsReceipt(
      buildReceiptDetailRequest(PaidReceiptInvoice.fromJson({ Id: RECEIPT_2_MONTHS_AGO_DETAIL_FAILS.id })),
    );
    expect(result.data).toMatchObject({ success: false, contentError: 'Comprovante indisponível no momento.' });
    // A refusal must not leave a half-filled payment behind, which the receipt screen could take
    // for a real one.
    expect(result.data?.paymentDataResponse).toBeUndefined();
  });
});
