// Final envelope of the bill and receipt flows.
import { readObject, type JsonObject } from '../../json/decode';
import type { AdditionalDataResponse } from '../bill/additional-data-response';
import type { BarcodeDataResponse } from '../bill/barcode-data-response';
import type { CardDetailsResponse } from '../bill/card-details-response';
import type { PaymentDataResponse } from '../bill/payment-data-response';
import type { PaidReceiptInvoice } from '../receipts/paid-receipt-invoice';
import type { ReceiptDetailResponse } from '../receipts/receipt-detail-response';
import type { BillDataReaders, BillEnvelopeData } from './bill-envelope-data';
import { readEnvelopeData } from '../../engine/envelope-data-entry';
import { EnvelopeHeader, readEnvelopeHeader, readEnvelopeMessages, writeEnvelopeHeader } from '../../engine/envelope-header';
import { TITLE_OPERATION_FAILED } from '../../engine/engine-texts';
import { readTransactionLog } from '../../engine/read-transaction-log';

/**
 * One envelope serves several methods: `fromJson` fills the header, log and messages for each
 * answer, then the data table decides which member the method's "data" goes to. The members for
 * other methods keep their initial state.
 */
export class BodyResponse extends EnvelopeHeader implements BillEnvelopeData {
  message?: string | undefined;
  titleError?: string | undefined;
  contentError?: string | undefined;
  success?: boolean | undefined;
  dataResponse?: BarcodeDataResponse | undefined;
  paymentDataResponse?: PaymentDataResponse | undefined;
  cardDetailsResponse?: CardDetailsResponse | undefined;
  /**
   * Starts as an empty list, not undefined, so `toJson` and the screens can walk it even after a
   * failure or a call that returns no receipts.
   */
  listReceipts: PaidReceiptInvoice[] = [];
  receiptDetailResponse?: ReceiptDetailResponse | undefined;
  transactionLog?: string[] | undefined;
  additionalDataResponse?: AdditionalDataResponse | undefined;

  /** A failure made on the client side: fixed title, the message as given. */
  static failure(message: string, contentError?: string): BodyResponse {
    // Sets no header flags and no log, unlike `fromJson`; code that handles both kinds should test
    // `success`.
    const envelope = new BodyResponse();
    envelope.message = message;
    envelope.contentError = contentError;
    envelope.titleError = TITLE_OPERATION_FAILED;
    envelope.success = false;
    return envelope;
  }

  /**
   * Fails with a DecodeError on wrong kinds, a missing "transactionLog" or missing required "data".
   * `data` is the calling flow's table: a method it has no line for reads no "data".
   */
  static fromJson(json: unknown, method: string, success: boolean, data: BillDataReaders = {}, path = '$'): BodyResponse {
    const r = readObject(json, path);
    const envelope = new BodyResponse();
    readEnvelopeHeader(r, envelope);
    // Must follow the header read, which supplies the flags. `??=` replaces only null or
    // undefined, so a flag sent as true survives and one left out becomes false.
    envelope.isError ??= false;
    envelope.isUnavailable ??= false;
    envelope.isBusinessError ??= false;
    // Read before the success check, so a failed answer without its log is rejected too instead of
    // returning its messages.
    envelope.transactionLog = readTransactionLog(r);
    const messages = readEnvelopeMessages(r);
    envelope.message = messages.message;
    envelope.titleError = messages.titleError;
    envelope.contentError = messages.contentError;
    envelope.success = success;
    // Leaves before "data" is touched: a business failure that carries none would otherwise fail
    // on the required member and lose its error texts.
    if (!success) return envelope;
    // With the default empty table this adds nothing, and the envelope still comes back marked as
    // successful.
    readEnvelopeData(data, method, envelope, r, path);
    return envelope;
  }

  /**
   * Absent data records are left out of the output, whereas a missing log is written as null and
   * the receipts are always an array, possibly empty. `receiptDetailResponse` and the message
   * texts are not added here.
   */
  toJson(): JsonObject {
    const out = writeEnvelopeHeader(this);
    out.transactionLog = this.transactionLog ?? null;
    if (this.dataResponse) out.dataResponse = this.dataResponse.toJson();
    if (this.paymentDataResponse) out.paymentDataResponse = this.paymentDataResponse.toJson();
    if (this.cardDetailsResponse) out.cardDetailsResponse = this.cardDetailsResponse.toJson();
    out.listReceipts = this.listReceipts.map((receipt) => receipt.toJson());
    if (this.additionalDataResponse) out.additionalDataResponse = this.additionalDataResponse.toJson();
    return out;
  }
}
