/*
 * Runs the bill lookup against a live sandbox: a request built from typed or scanned digits goes
 * through the service, and the tests compare the body the sandbox received, the bill or failure
 * read back and the request state left in the cache. One sandbox serves all the tests here and
 * closes at the end. `world` is replaced before each test, so it must be read inside a test body
 * and not in an `it.each` table, which is built before any hook runs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { barCodeRequestFromScanner, barCodeRequestFromTypedLine } from '../../../src/core/api/bill/bar-code-request';
import { BarcodeConsultService } from '../../../src/core/api/services/barcode-consult-service';
import { CacheKeys } from '../../../src/core/platform/cache-keys';
import type { RunningSandbox } from '../../../sandbox/server';
import { BILL_DISCOUNT_AND_FEES, BILL_LOOKUP_FAILS, BILL_LOOSE_ANSWER, BILL_PAYABLE } from '../../../sandbox/fixtures/bills';
import { PAYMENT_TOKEN, bearerOf, lastRequestState, startWorld, type EngineWorld } from './api-world';

const FIND = '/payments-invoice/Invoice/Find';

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

/** The digit line in groups, as people type it from the paper bill. */
function spaced(digits: string): string {
  // The lookahead adds a blank only where another digit follows, so no blank trails the text:
  // "123456789012" becomes "12345 67890 12", and "1234567890" becomes "12345 67890".
  return digits.replace(/(\d{5})(?=\d)/g, '$1 ');
}

describe('BarcodeConsultService', () => {
  // The last two columns are the expected `enteringMethod` and `type`, which swap between the ways
  // of entry: 0 and 1 when typed, 1 and 0 when scanned. The typed row expects the digit line
  // without the blanks that `spaced` put in.
  it.each([
    ['a typed line with blanks', barCodeRequestFromTypedLine(spaced(BILL_PAYABLE.digitLine)), BILL_PAYABLE.digitLine, 0, 1],
    ['a scanned code', barCodeRequestFromScanner(BILL_PAYABLE.barcode), BILL_PAYABLE.barcode, 1, 0],
  ])('looks up %s', async (_name, request, barCode, enteringMethod, type) => {
    const result = await new BarcodeConsultService(world.options).sendToBarcodeApi(request);

    const [post] = sandbox.admin.requests({ stage: 'post', path: FIND });
    // Comparing the raw text pins the order of the keys and the numbers being sent as numbers,
    // which a comparison of parsed objects would partly miss.
    expect(post?.rawBody).toBe(JSON.stringify({ barCode, enteringMethod, type }));
    expect(post && bearerOf(post)).toBe(PAYMENT_TOKEN);
    const bill = result.data?.dataResponse;
    expect(bill).toMatchObject({
      assignor: BILL_PAYABLE.assignor,
      valueCentavos: 15050,
      transactionId: BILL_PAYABLE.transactionId,
      isValidPaymentHour: true,
    });
    expect(bill?.discount).toBeUndefined();
    expect(lastRequestState(world.cache)).toEqual({ status: 'FINISHED', method: 'METHOD_BARCODE' });
  });

  // The amounts are whole centavos: 10000 less the discount of 1000 plus 530 of additional value
  // gives 9530. The second row must reach a number too, although its amounts arrive as text.
  it.each([
    [
      'PascalCase amounts',
      BILL_DISCOUNT_AND_FEES,
      { valueCentavos: 9530, originalValue: 10000, discount: 1000, additionalValue: 530 },
    ],
    ['lower-case keys with amounts as text', BILL_LOOSE_ANSWER, { assignor: BILL_LOOSE_ANSWER.assignor, valueCentavos: 6240 }],
  ])('reads a bill answered with %s', async (_name, fixture, expected) => {
    const result = await new BarcodeConsultService(world.options).sendToBarcodeApi(
      barCodeRequestFromTypedLine(fixture.digitLine),
    );
    expect(result.data?.dataResponse).toMatchObject(expected);
  });

  it('a refused lookup shows the back end text without its code', async () => {
    const result = await new BarcodeConsultService(world.options).sendToBarcodeApi(
      barCodeRequestFromTypedLine(BILL_LOOKUP_FAILS.digitLine),
    );
    expect(result.data).toMatchObject({
      success: false,
      titleError: 'Operação não realizada.',
      contentError: 'Este boleto já foi pago.',
    });
  });

  it('a POST that gets no answer ends without any GET and is not marked finished', async () => {
    // The sandbox answers after 300 ms while the client below gives up after 50 ms, so the timeout
    // comes first by a wide margin.
    sandbox.admin.addFault({ path: FIND, delayMs: 300 });
    const result = await new BarcodeConsultService({ ...world.options, postTimeoutMs: 50 }).sendToBarcodeApi(
      barCodeRequestFromTypedLine(BILL_PAYABLE.digitLine),
    );
    expect(result).toMatchObject({
      error: true,
      timeout: true,
      data: { success: false, contentError: 'Serviço indisponível no momento.' },
    });
    // The lookup ends at the unanswered POST: no status request reaches the sandbox, and the cache
    // holds no status URL.
    expect(sandbox.admin.requests({ stage: 'status', endpoint: FIND })).toEqual([]);
    expect(world.cache.get(CacheKeys.LAST_GET_URL)).toBeUndefined();
    expect(lastRequestState(world.cache).status).not.toBe('FINISHED');
  });
});
