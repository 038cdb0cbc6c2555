// Every preference key the module uses. Text keys read "" and boolean keys read false when absent.
export const CacheKeys = Object.freeze({
  LAST_REQUEST_STATUS: 'LAST_REQUEST_STATUS',
  LAST_REQUEST_METHOD: 'LAST_REQUEST_METHOD',
  LAST_REQUEST_GUID: 'LAST_REQUEST_GUID',
  LAST_GET_URL: 'LAST_GET_URL',
  LAST_TYPE_REQUISITION: 'LAST_TYPE_REQUISITION',
  /** Status URL of a bill payment whose outcome the user has not been shown yet; "" when none. */
  PENDING_PAYMENT_URL: 'PENDING_PAYMENT_URL',
  /** The payment ledger where there is no localStorage (engine/payment-ledger.ts). */
  PAYMENT_LEDGER: 'PAYMENT_LEDGER',
  HASH: 'HASH',
  ID_APP: 'ID_APP',
  DATE_APP: 'DATE_APP',
  USER_EMAIL: 'USER_EMAIL',
  CARD_USER: 'CARD_USER',
  PUBLIC_KEY_CONTENT: 'PUBLIC_KEY_CONTENT',
  PUBLIC_DATE_APP: 'PUBLIC_DATE_APP',
  barcodeTip: 'barcodeTip',
  barFlowCheck: 'barFlowCheck',
  FIRST_ACCESS: 'FIRST_ACCESS',
} as const);

export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys];

export const TEXT_CACHE_KEYS: readonly CacheKey[] = Object.freeze([
  CacheKeys.LAST_REQUEST_STATUS,
  CacheKeys.LAST_REQUEST_METHOD,
  CacheKeys.LAST_REQUEST_GUID,
  CacheKeys.LAST_GET_URL,
  CacheKeys.LAST_TYPE_REQUISITION,
  CacheKeys.PENDING_PAYMENT_URL,
  CacheKeys.PAYMENT_LEDGER,
  CacheKeys.HASH,
  CacheKeys.ID_APP,
  CacheKeys.DATE_APP,
  CacheKeys.USER_EMAIL,
  CacheKeys.CARD_USER,
  CacheKeys.PUBLIC_KEY_CONTENT,
  CacheKeys.PUBLIC_DATE_APP,
]);

export const BOOLEAN_CACHE_KEYS: readonly CacheKey[] = Object.freeze([
  CacheKeys.barcodeTip,
  CacheKeys.barFlowCheck,
  CacheKeys.FIRST_ACCESS,
]);

/** Values written to "LAST_REQUEST_STATUS". */
export const RequestStatus = Object.freeze({
  START: 'START',
  REQUEST_PENDING_POST: 'REQUEST_PENDING_POST',
  REQUEST_PENDING_GET: 'REQUEST_PENDING_GET',
  FINISHED: 'FINISHED',
} as const);

/** Values written to "LAST_TYPE_REQUISITION". */
export const RequisitionType = Object.freeze({ POST: 'POST', GET: 'GET' } as const);
