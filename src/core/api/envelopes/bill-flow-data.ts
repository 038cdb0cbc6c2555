// The bill payment flow's "data" readers: lookup, payment, balance and additional data.
import { AdditionalDataResponse } from '../bill/additional-data-response';
import { BarcodeDataResponse } from '../bill/barcode-data-response';
import { CardDetailsResponse } from '../bill/card-details-response';
import { PaymentDataResponse } from '../bill/payment-data-response';
import { requiredData } from '../../engine/envelope-data-entry';
import { METHOD_ADDITIONAL_DATA, METHOD_BALANCE, METHOD_BARCODE, METHOD_PAYMENT } from '../../engine/method-codes';
import type { BillDataReaders } from './bill-envelope-data';

/**
 * Each line ties a method code to the envelope member it fills and the reader that builds it.
 * `satisfies` keeps the exact keys in the type; annotating the constant as `BillDataReaders` would
 * make them optional, and the combined table could no longer prove that every method is covered.
 */
export const BILL_FLOW_DATA = {
  [METHOD_BARCODE]: requiredData('dataResponse', BarcodeDataResponse.fromJson),
  [METHOD_PAYMENT]: requiredData('paymentDataResponse', PaymentDataResponse.fromJson),
  [METHOD_BALANCE]: requiredData('cardDetailsResponse', CardDetailsResponse.fromJson),
  [METHOD_ADDITIONAL_DATA]: requiredData('additionalDataResponse', AdditionalDataResponse.fromJson),
} as const satisfies BillDataReaders;
