// QR-flow method code -> record reader and envelope member. Adding a record is one line.
import { readObject } from '../../json/decode';
import { AdditionalDataResponse } from '../bill/additional-data-response';
import { CardDetailsResponse } from '../bill/card-details-response';
import { QrCodeCancellationResponse } from '../qrcode/qr-code-cancellation-response';
import { QrCodePaymentResponse } from '../qrcode/qr-code-payment-response';
import { QrCodeResponse } from '../qrcode/qr-code-response';
import { optionalData, requiredData, type EnvelopeDataEntry } from '../../engine/envelope-data-entry';
import {
  METHOD_ADDITIONAL_DATA_QRCODE,
  METHOD_BALANCE_QR_CODE,
  METHOD_CANCELATION_QR_CODE,
  METHOD_PAYMENT_QR_CODE,
  METHOD_PUBLIC_KEY_QRCODE,
  METHOD_QRCODE,
  type QrDataMethod,
} from '../../engine/method-codes';

/** The members of the QR envelope that its "data" fills. */
export interface QrEnvelopeData {
  /**
   * Each table entry below targets at most one of these members, so an answer to one method leaves
   * the others undefined.
   */
  additionalDataResponse?: AdditionalDataResponse | undefined;
  qrCodeResponse?: QrCodeResponse | undefined;
  cardDetailsResponse?: CardDetailsResponse | undefined;
  qrCodePaymentResponse?: QrCodePaymentResponse | undefined;
  qrCodeCancellationResponse?: QrCodeCancellationResponse | undefined;
}

/** The key answer must hold a text "Value"; nothing of it is kept. */
const checkPublicKeyValue: EnvelopeDataEntry<QrEnvelopeData> = (_envelope, data, path) => {
  // Missing "data" is turned into null, so it meets the same object check as an explicit null. The
  // text read is discarded; the call matters only for the error it raises when the value does not
  // fit.
  readObject(data === undefined ? null : data, path).string('Value');
};

/**
 * The mapped type demands an entry for each QrDataMethod, so a new code without a reader fails
 * type-checking. The fromJson functions are handed over unbound and must therefore not rely on
 * `this`. Balance is the one record read with requiredData; the other records use optionalData.
 */
export const QR_ENVELOPE_DATA: { readonly [M in QrDataMethod]: EnvelopeDataEntry<QrEnvelopeData> } = {
  [METHOD_PAYMENT_QR_CODE]: optionalData('qrCodePaymentResponse', QrCodePaymentResponse.fromJson),
  [METHOD_CANCELATION_QR_CODE]: optionalData('qrCodeCancellationResponse', QrCodeCancellationResponse.fromJson),
  [METHOD_ADDITIONAL_DATA_QRCODE]: optionalData('additionalDataResponse', AdditionalDataResponse.fromJson),
  [METHOD_QRCODE]: optionalData('qrCodeResponse', QrCodeResponse.fromJson),
  [METHOD_BALANCE_QR_CODE]: requiredData('cardDetailsResponse', CardDetailsResponse.fromJson),
  [METHOD_PUBLIC_KEY_QRCODE]: checkPublicKeyValue,
};
