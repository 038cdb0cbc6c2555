/*
 * Checks the two pure decisions behind the receipt details page: which outcome a detail-call
 * result turns into, and which receipt id a route argument names. Results are built by hand with
 * no service call, so each row feeds in one envelope shape and compares the whole outcome object.
 * Only one failure row expects its own text; the others must fall back to the fixed message.
 */
import { describe, expect, it } from 'vitest';
import { paymentDataFromReceiptDetail } from '../../../core/api/receipts/payment-data-from-receipt-detail';
import { ReceiptDetailResponse } from '../../../core/api/receipts/receipt-detail-response';
import { BodyResponse } from '../../../core/api/envelopes/body-response';
import {
  DETAILS_FAILURE_MESSAGE,
  receiptDetailsOutcome,
  receiptIdOf,
  type ReceiptDetailResult,
} from './message-receipt-details-model';

/**
 * Built through the real conversion from response JSON, so the success test hands over a genuine
 * record and expects it back unchanged under `payment`.
 */
const payment = paymentDataFromReceiptDetail(
  ReceiptDetailResponse.fromJson({ Id: 'r-1', Assignor: 'Cedente', Value: 10, FullBlockAuthorization: 'AUT' }),
);

/**
 * `fill` runs after `success` is set and does nothing by default. `envelope(true)` is thus a
 * success with no payment record, which must still end in a failure.
 */
function envelope(success: boolean, fill: (e: BodyResponse) => void = () => undefined): BodyResponse {
  const e = new BodyResponse();
  e.success = success;
  fill(e);
  return e;
}

describe('receiptDetailsOutcome', () => {
  it('opens the receipt when the envelope carries the payment record', () => {
    const outcome = receiptDetailsOutcome({ data: envelope(true, (e) => (e.paymentDataResponse = payment)) });
    expect(outcome).toEqual({ kind: 'receipt', payment });
  });

  it.each<[string, ReceiptDetailResult | undefined, string]>([
    [
      'a failure envelope with a content text',
      { data: BodyResponse.failure('x', 'Serviço indisponível no momento.') },
      'Serviço indisponível no momento.',
    ],
    ['a failure envelope without one', { data: BodyResponse.failure('') }, DETAILS_FAILURE_MESSAGE],
    ['an English content text', { data: BodyResponse.failure('', "It wasn't found") }, DETAILS_FAILURE_MESSAGE],
    ['success without the payment record', { data: envelope(true) }, DETAILS_FAILURE_MESSAGE],
    ['a result map without an envelope', { data: null, timeout: true }, DETAILS_FAILURE_MESSAGE],
    ['no result at all', undefined, DETAILS_FAILURE_MESSAGE],
  ])('shows a failure for %s', (_name, result, message) => {
    expect(receiptDetailsOutcome(result)).toEqual({ kind: 'failure', message });
  });
});

describe('receiptIdOf', () => {
  it.each<[unknown, string]>([
    ['r-1', 'r-1'],
    [{ receiptId: 'r-2' }, 'r-2'],
    [{ receiptId: 7 }, ''],
    [{ id: 'r-3' }, ''],
    [null, ''],
    [undefined, ''],
  ])('the route argument %j names the receipt %j', (args, id) => {
    // A wrongly typed id is not converted: `{ receiptId: 7 }` gives "" rather than "7", and an
    // object with only `id` gives "" too.
    expect(receiptIdOf(args)).toBe(id);
  });
});
