// Which stored request state means a payment may still be in flight.
import { CacheData } from '../platform/cache-data';
import { CacheKeys, RequestStatus, RequisitionType } from '../platform/cache-keys';
import { METHOD_PAYMENT } from './method-codes';

/**
 * The stages write "REQUEST_PENDING_POST" and "REQUEST_PENDING_GET" while a request is on the
 * wire; "START" is not pending, because the type and status URL then still belong to the
 * request before it.
 */
export const PENDING_REQUEST_STATUSES: ReadonlySet<string> = new Set([
  RequestStatus.REQUEST_PENDING_POST,
  RequestStatus.REQUEST_PENDING_GET,
]);

export interface StoredRequestState {
  readonly status: string;
  readonly method: string;
  readonly url: string;
  readonly type: string;
}

export type PendingDecision = 'NOT_PENDING' | 'PENDING_WITHOUT_URL' | 'POLL_STORED_URL';

export function pendingDecision(state: StoredRequestState): PendingDecision {
  if (state.method !== METHOD_PAYMENT || !PENDING_REQUEST_STATUSES.has(state.status)) return 'NOT_PENDING';
  if (state.type !== RequisitionType.GET || state.url === '') return 'PENDING_WITHOUT_URL';
  return 'POLL_STORED_URL';
}

export function storedRequestState(): StoredRequestState {
  return {
    status: CacheData.getString(CacheKeys.LAST_REQUEST_STATUS),
    method: CacheData.getString(CacheKeys.LAST_REQUEST_METHOD),
    url: CacheData.getString(CacheKeys.LAST_GET_URL),
    type: CacheData.getString(CacheKeys.LAST_TYPE_REQUISITION),
  };
}
