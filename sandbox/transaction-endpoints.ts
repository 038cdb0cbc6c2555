// Transaction service: the paid-bill list of a user (by e-mail) and one receipt's detail.
import type { Shape } from './body-shape';
import type { StoredReceipt } from './back-end-state';
import type { Endpoint, EndpointOutcome } from './endpoint';
import { UNKNOWN_RECEIPT_MESSAGE } from './fixtures/messages';
import { RECEIPT_LIST_FAILURES } from './fixtures/receipts';

/**
 * Mixes fields copied from the stored receipt with constants, so the status, conciliation,
 * terminal and response code values come out the same for each receipt. A null value passes
 * through as a null Value here, whereas the list leaves the key out.
 */
export function receiptDetail(r: StoredReceipt): Record<string, unknown> {
  return {
    CreatedDate: r.createdDate,
    Status: 1,
    PartnerConciliationStatus: 1,
    AuthorizerConciliationStatus: 1,
    TransactionDate: r.transactionDate,
    TransactionTime: r.transactionTime,
    RetrievalReferenceNumber: r.retrievalReferenceNumber,
    AuthorizerId: 'NORVA',
    CardAcceptorTerminalIdentification: 'NRVAPP01',
    CardAcceptorIdentification: '000000001234567',
    ResponseCode: '00',
    BarCode: r.barCode,
    Value: r.value,
    SystemTrace: r.systemTrace,
    LocalNsu: r.localNsu,
    Terminal: 'NRVAPP01',
    Type: r.type,
    SettleDate: r.settleDate,
    DueDate: r.dueDate,
    UserId: r.userId,
    Assignor: r.assignor,
    FullBlockAuthorization: r.fullBlockAuthorization,
    Id: r.id,
    OriginalValue: r.originalValue,
    Discount: r.discount,
    Additional: r.additional,
  };
}

export const receiptListEndpoint: Endpoint = {
  path: '/payments-transaction/Position/Balance',
  service: 'transaction',
  statusKind: 'envelope',
  operation: 'Position/Balance',
  bodyShape: { object: { userId: 'string' } } satisfies Shape,
  // The e-mail arrives under the key userId. The cast checks nothing at run time. The failure
  // table is read before the state, so an address listed there gets its business message even if
  // receipts are stored for it.
  handle({ body, state }): EndpointOutcome {
    const { userId: email } = body as { userId: string };
    const failure = RECEIPT_LIST_FAILURES[email];
    if (failure !== undefined) return { kind: 'business', message: failure };
    // Spreading an empty object leaves Value out of a row whose value is null. Only null is
    // tested, so a value of 0 would still be sent.
    return {
      kind: 'success',
      data: state.receiptsOf(email).map((r) => ({
        PaymentType: 'Boleto',
        ...(r.value === null ? {} : { Value: r.value }),
        Assignor: r.assignor,
        CreatedDate: r.createdDate,
        Id: r.id,
      })),
    };
  },
};

export const receiptDetailEndpoint: Endpoint = {
  path: '/payments-transaction/Position/BalanceDetail',
  service: 'transaction',
  statusKind: 'envelope',
  operation: 'Position/BalanceDetail',
  bodyShape: { object: { Id: 'string' } } satisfies Shape,
  handle({ body, state }): EndpointOutcome {
    const { Id } = body as { Id: string };
    const receipt = state.receipt(Id);
    // This must come before the detailFailure check, which would throw on an undefined receipt.
    if (receipt === undefined) return { kind: 'business', message: UNKNOWN_RECEIPT_MESSAGE };
    // A receipt can appear in the list and still fail here, because the list handler doesn't look
    // at detailFailure.
    if (receipt.detailFailure !== undefined) return { kind: 'business', message: receipt.detailFailure };
    return { kind: 'success', data: receiptDetail(receipt) };
  },
};
