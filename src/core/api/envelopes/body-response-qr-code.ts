// Final envelope of the QR code flow.
import { readObject, type JsonObject } from '../../json/decode';
import type { AdditionalDataResponse } from '../bill/additional-data-response';
import type { CardDetailsResponse } from '../bill/card-details-response';
import type { QrCodeCancellationResponse } from '../qrcode/qr-code-cancellation-response';
import type { QrCodePaymentResponse } from '../qrcode/qr-code-payment-response';
import type { QrCodeResponse } from '../qrcode/qr-code-response';
import { readEnvelopeData } from '../../engine/envelope-data-entry';
import { EnvelopeHeader, readEnvelopeHeader, readEnvelopeMessages, writeEnvelopeHeader } from '../../engine/envelope-header';
import { QR_ENVELOPE_DATA, type QrEnvelopeData } from './qr-code-envelope-data';
import { readTransactionLog } from '../../engine/read-transaction-log';

/**
 * One object serves both decoded answers and failures made by the client. The members taken from
 * QrEnvelopeData are filled through QR_ENVELOPE_DATA according to the method code, so a reader
 * must know which method was called to know which one to look at.
 */
export class BodyResponseQrCode extends EnvelopeHeader implements QrEnvelopeData {
  /**
   * Set from the caller's verdict or by `failure`; `fromJson` does not take it from the body.
   */
  success?: boolean | undefined;
  titleError?: string | undefined;
  contentError?: string | undefined;
  transactionLog?: string[] | undefined;
  additionalDataResponse?: AdditionalDataResponse | undefined;
  qrCodeResponse?: QrCodeResponse | undefined;
  cardDetailsResponse?: CardDetailsResponse | undefined;
  qrCodePaymentResponse?: QrCodePaymentResponse | undefined;
  qrCodeCancellationResponse?: QrCodeCancellationResponse | undefined;

  /** A failure made on the client side; the QR screens supply their own content when none is given. */
  static failure(titleError: string, contentError?: string): BodyResponseQrCode {
    const envelope = new BodyResponseQrCode();
    envelope.success = false;
    envelope.titleError = titleError;
    envelope.contentError = contentError;
    return envelope;
  }

  /**
   * Header, messages and transaction log are read whether or not the call succeeded, so a refused
   * answer keeps its texts and log.
   */
  static fromJson(json: unknown, method: string, success: boolean, path = '$'): BodyResponseQrCode {
    const r = readObject(json, path);
    const envelope = new BodyResponseQrCode();
    readEnvelopeHeader(r, envelope);
    const messages = readEnvelopeMessages(r);
    envelope.titleError = messages.titleError;
    envelope.contentError = messages.contentError;
    envelope.success = success;
    // Skipped on failure, so the record members stay undefined and the "data" of a refused answer
    // is not decoded at all.
    if (success) readEnvelopeData(QR_ENVELOPE_DATA, method, envelope, r, path);
    envelope.transactionLog = readTransactionLog(r);
    return envelope;
  }

  toJson(): JsonObject {
    const out = writeEnvelopeHeader(this);
    // The only data record written out here; its key is left out when there is none, whereas
    // transactionLog is written as null.
    if (this.additionalDataResponse) out.additionalDataResponse = this.additionalDataResponse.toJson();
    out.transactionLog = this.transactionLog ?? null;
    return out;
  }
}
