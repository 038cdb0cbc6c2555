// Method codes: the name of each back-end operation, carried from the POST to the envelope decoder.

export const METHOD_BARCODE = 'METHOD_BARCODE';
export const METHOD_PAYMENT = 'METHOD_PAYMENT';
export const METHOD_BALANCE = 'METHOD_BALANCE';
export const METHOD_ADDITIONAL_DATA = 'METHOD_ADDITIONAL_DATA';
export const METHOD_RECEIPT_LIST = 'METHOD_RECEIPT_LIST';
export const METHOD_DETAIL_RECEIPT = 'METHOD_DETAIL_RECEIPT';
export const METHOD_RECEIPT = 'METHOD_RECEIPT';
export const METHOD_PUBLIC_KEY = 'METHOD_PUBLIC_KEY';

export const METHOD_QRCODE = 'METHOD_QRCODE';
export const METHOD_PAYMENT_QR_CODE = 'METHOD_PAYMENT_QR_CODE';
export const METHOD_CANCELATION_QR_CODE = 'METHOD_CANCELATION_QR_CODE';
export const METHOD_ADDITIONAL_DATA_QRCODE = 'METHOD_ADDITIONAL_DATA_QRCODE';
export const METHOD_BALANCE_QR_CODE = 'METHOD_BALANCE_QR_CODE';
export const METHOD_PUBLIC_KEY_QRCODE = 'METHOD_PUBLIC_KEY_QRCODE';

/** Recorded as the last request method by the card-details services; never passed to the engine. */
export const METHOD_CARD_DETAILS = 'METHOD_CARD_DETAILS';
/** Decodes an error body: no data member. */
export const NO_METHOD = 'NO_METHOD';

export type BillMethodCode =
  | typeof METHOD_BARCODE
  | typeof METHOD_PAYMENT
  | typeof METHOD_BALANCE
  | typeof METHOD_ADDITIONAL_DATA
  | typeof METHOD_RECEIPT_LIST
  | typeof METHOD_DETAIL_RECEIPT
  | typeof METHOD_RECEIPT
  | typeof METHOD_PUBLIC_KEY;

export type QrMethodCode =
  | typeof METHOD_QRCODE
  | typeof METHOD_PAYMENT_QR_CODE
  | typeof METHOD_CANCELATION_QR_CODE
  | typeof METHOD_ADDITIONAL_DATA_QRCODE
  | typeof METHOD_BALANCE_QR_CODE
  | typeof METHOD_PUBLIC_KEY_QRCODE;

/** Every code a request carries or records. */
export type MethodCode = BillMethodCode | QrMethodCode | typeof METHOD_CARD_DETAILS;

/** The codes whose success answer a flow's envelope decodes from "data". */
export type BillDataMethod = Exclude<BillMethodCode, typeof METHOD_RECEIPT | typeof METHOD_PUBLIC_KEY>;
export type QrDataMethod = QrMethodCode;

/** Codes whose requests carry the receipt-history token instead of the payment token. */
export const RECEIPT_TOKEN_METHODS: ReadonlySet<string> = new Set<MethodCode>([
  METHOD_DETAIL_RECEIPT,
  METHOD_RECEIPT_LIST,
  METHOD_RECEIPT,
]);

/** Codes whose success answer the bill validation decodes. */
export const BILL_SUCCESS_METHODS: ReadonlySet<string> = new Set<BillDataMethod>([
  METHOD_BARCODE,
  METHOD_PAYMENT,
  METHOD_BALANCE,
  METHOD_RECEIPT_LIST,
  METHOD_DETAIL_RECEIPT,
  METHOD_ADDITIONAL_DATA,
]);

/** Codes whose success answer the QR validation decodes. */
export const QR_SUCCESS_METHODS: ReadonlySet<string> = new Set<QrDataMethod>([
  METHOD_PAYMENT_QR_CODE,
  METHOD_CANCELATION_QR_CODE,
  METHOD_ADDITIONAL_DATA_QRCODE,
  METHOD_QRCODE,
  METHOD_BALANCE_QR_CODE,
  METHOD_PUBLIC_KEY_QRCODE,
]);
