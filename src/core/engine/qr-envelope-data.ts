// QR-flow method code -> record reader and envelope member. Adding a record is one line.
import { readObject } from '../json/decode';
import { AdditionalDataResponse } from '../api/bill/additional-data-response';
import { CardDetailsResponse } from '../api/bill/card-details-response';
import { QrCodeCancellationResponse } from '../api/qrcode/qr-code-cancellation-response';
import { QrCodePaymentResponse } from '../api/qrcode/qr-code-payment-response';
import { QrCodeResponse } from '../api/qrcode/qr-code-response';
import type { BodyResponseQrCode } from './body-response-qr-code';
import { optionalData, requiredData, type EnvelopeDataEntry } from './envelope-data-entry';
import {
  METHOD_ADDITIONAL_DATA_QRCODE,
  METHOD_BALANCE_QR_CODE,
  METHOD_CANCELATION_QR_CODE,
  METHOD_PAYMENT_QR_CODE,
  METHOD_PUBLIC_KEY_QRCODE,
  METHOD_QRCODE,
} from './method-codes';

/** The key answer must hold a text "Value"; nothing of it is kept. */
const checkPublicKeyValue: EnvelopeDataEntry<BodyResponseQrCode> = (_envelope, data, path) => {
  // Absent data is passed on as null, so the reader meets a single form of "nothing". The text it
  // returns is dropped: the call is made only for its check, and the envelope is left untouched.
  readObject(data === undefined ? null : data, path).string('Value');
};

/**
 * Keyed by method code; the first argument names the envelope member and the second reads the
 * record, so METHOD_QRCODE pairs qrCodeResponse with QrCodeResponse.fromJson. Balance is the one
 * entry built with requiredData, and the public key entry fills no member. A code not listed here
 * gives undefined at run time, whatever the Record type suggests.
 */
export const QR_ENVELOPE_DATA: Readonly<Record<string, EnvelopeDataEntry<BodyResponseQrCode>>> = {
  [METHOD_PAYMENT_QR_CODE]: optionalData('qrCodePaymentResponse', QrCodePaymentResponse.fromJson),
  [METHOD_CANCELATION_QR_CODE]: optionalData('qrCodeCancellationResponse', QrCodeCancellationResponse.fromJson),
  [METHOD_ADDITIONAL_DATA_QRCODE]: optionalData('additionalDataResponse', AdditionalDataResponse.fromJson),
  [METHOD_QRCODE]: optionalData('qrCodeResponse', QrCodeResponse.fromJson),
  [METHOD_BALANCE_QR_CODE]: requiredData('cardDetailsResponse', CardDetailsResponse.fromJson),
  [METHOD_PUBLIC_KEY_QRCODE]: checkPublicKeyValue,
};
