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

/**
 * A bill payment whose outcome the user has not been shown. Kept under its own key, because every
 * later request (a receipt list, a lookup) overwrites the shared request-tracking keys.
 */
export const PendingPayment = {
  /** Written as soon as the payment's status URL is known, so a run closed mid-poll leaves it. */
  track(url: string): void {
    CacheData.setString(CacheKeys.PENDING_PAYMENT_URL, url);
  },

  /** The URL to ask: the tracked payment, else one the shared keys show on the wire. */
  url(state: StoredRequestState): string | null {
    const tracked = CacheData.getString(CacheKeys.PENDING_PAYMENT_URL);
    if (tracked !== '') return tracked;
    return pendingDecision(state) === 'POLL_STORED_URL' ? state.url : null;
  },

  /** The user has been shown the outcome of the payment at `url`: it is reported no more. */
  end(url: string): void {
    if (CacheData.getString(CacheKeys.PENDING_PAYMENT_URL) === url) CacheData.setString(CacheKeys.PENDING_PAYMENT_URL, '');
    if (
      CacheData.getString(CacheKeys.LAST_GET_URL) === url &&
      CacheData.getString(CacheKeys.LAST_REQUEST_METHOD) === METHOD_PAYMENT
    ) {
      CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.FINISHED);
    }
  },
};

export function storedRequestState(): StoredRequestState {
  return {
    status: CacheData.getString(CacheKeys.LAST_REQUEST_STATUS),
    method: CacheData.getString(CacheKeys.LAST_REQUEST_METHOD),
    url: CacheData.getString(CacheKeys.LAST_GET_URL),
    type: CacheData.getString(CacheKeys.LAST_TYPE_REQUISITION),
  };
}
