// Settles what the payment ledger left unknown, at the next opening of a flow and before the pay
// screen of a bill with an open record: the status URL when there is one, else (or when it is gone)
// the receipt list, confirmed by the receipt detail's bar code.
import { sameBillCode } from '../../bill-code/bill-code';
import type { EngineOptions } from '../../engine/engine-options';
import { GetService, UNMAPPED_STATUS_URL } from '../../engine/get-service';
import { METHOD_PAYMENT, METHOD_PAYMENT_QR_CODE } from '../../engine/method-codes';
import { successEnvelope } from '../../engine/operation-envelope';
import { PaymentLedger, type LedgerState, type PaymentRecord } from '../../engine/payment-ledger';
import type { GetResult } from '../../engine/result-maps';
import { CacheData } from '../../platform/cache-data';
import { CacheKeys } from '../../platform/cache-keys';
import type { PaymentDataResponse } from '../bill/payment-data-response';
import { recordOutcomeOfAnswer } from '../envelopes/run-money-operation';
import { paymentDataFromReceiptDetail } from '../receipts/payment-data-from-receipt-detail';
import { buildReceiptDetailRequest } from '../receipts/receipt-detail-request';
import { ReceiptRequest } from '../receipts/receipt-request';
import { BarcodeReceiptDetailService } from './barcode-receipt-detail-service';
import { BarcodeReceiptHistoryService } from './barcode-receipt-history-service';
import { backEndInstant } from '../../platform/back-end-time';
import { centavosOfAnswer } from '../../json/centavos';

/** What an opening tells of a record. */
export interface OpeningNotice {
  readonly kind: 'confirmed' | 'refused' | 'processing' | 'unverifiable';
  readonly record: PaymentRecord;
  /** The receipt of a confirmed bill payment, when the answer or the receipt detail gave it. */
  readonly receipt?: PaymentDataResponse | undefined;
}

/** Statuses that say the status resource is gone: it will never answer. */
const GONE: ReadonlySet<number> = new Set([404, 410]);
/** A receipt created this long before the time sent still counts (device clock ahead of the back end's). */
export const RECEIPT_CLOCK_SLACK_MS = 5 * 60 * 1000;
/** At most this many receipt details are read per record. */
const MAX_DETAILS = 5;

type Check =
  | { readonly state: Exclude<LedgerState, 'open'>; readonly receipt?: PaymentDataResponse | undefined }
  | { readonly state: 'open' };

export class OpenPaymentResolver {
  private readonly billGet: GetService;
  private readonly qrGet: GetService;

  constructor(private readonly engine: EngineOptions = {}) {
    this.billGet = new GetService('bill', engine);
    this.qrGet = new GetService('qr', engine);
  }

  /**
   * Checks every open record `which` selects (all by default) and yields what the user has not
   * been told yet, oldest first. The ledger is updated; a notice is marked told by the screen
   * that shows it (`PaymentLedger.told`).
   */
  async resolve(which: (record: PaymentRecord) => boolean = () => true): Promise<OpeningNotice[]> {
    await CacheData.init();
    const notices: OpeningNotice[] = [];
    for (const record of PaymentLedger.records().filter(which)) {
      if (record.state !== 'open') {
        if (!record.told) notices.push({ kind: record.state === 'refused' ? 'refused' : record.state, record });
        continue;
      }
      const check = await this.check(record).catch((): Check => ({ state: 'open' }));
      if (check.state === 'open') {
        notices.push({ kind: 'processing', record });
        continue;
      }
      PaymentLedger.settle(record.requestId, check.state, false);
      const settled = { ...record, state: check.state };
      notices.push({ kind: check.state, record: settled, receipt: 'receipt' in check ? check.receipt : undefined });
    }
    return notices;
  }

  private async check(record: PaymentRecord): Promise<Check> {
    if (record.statusUrl === null) return this.lookUpReceipts(record, 'open');
    const { result: last, status } = await this.askStatus(record.flow, record.statusUrl);
    // Gone, refused access after a fresh token, or of no gateway of this environment (nothing sent).
    if (status === 401 || status === UNMAPPED_STATUS_URL || (status !== null && GONE.has(status))) {
      return this.lookUpReceipts(record, 'unverifiable');
    }
    const { outcome, receipt } = await recordOutcomeOfAnswer(last, record, this.engine);
    return outcome === 'unknown' ? { state: 'open' } : { state: outcome, receipt };
  }

  /** One GET; a 401 gets one more with the host's token asked again. */
  private async askStatus(flow: PaymentRecord['flow'], url: string): Promise<{ result: GetResult; status: number | null }> {
    const get = flow === 'bill' ? this.billGet : this.qrGet;
    const method = flow === 'bill' ? METHOD_PAYMENT : METHOD_PAYMENT_QR_CODE;
    const first = await get.ask(url, method, false);
    // Each GET asks the host for its token: the retry goes with a fresh one.
    return first.status === 401 ? get.ask(url, method, false) : first;
  }

  /**
   * A bill payment in the receipt list: same value, created at or after the time sent, and the
   * detail's bar code of the same bill. `otherwise` is the state when none is found (a QR
   * payment has no list: the card machine's receipt is the place to look).
   */
  private async lookUpReceipts(record: PaymentRecord, otherwise: 'open' | 'unverifiable'): Promise<Check> {
    const email = CacheData.getString(CacheKeys.USER_EMAIL);
    if (record.flow !== 'bill' || record.subject === '' || record.amountCents === 0 || email === '') {
      return record.flow === 'qr' ? { state: 'unverifiable' } : { state: otherwise };
    }
    const list = await new BarcodeReceiptHistoryService(this.engine).sendToReceiptHistoryApi(
      new ReceiptRequest({ userId: email }),
    );
    const receipts = successEnvelope(list)?.listReceipts ?? [];
    const candidates = receipts.filter(
      (r) =>
        centavosOfAnswer(r.value) === record.amountCents &&
        backEndInstant(r.createdDate) >= record.sentAt - RECEIPT_CLOCK_SLACK_MS,
    );
    const details = new BarcodeReceiptDetailService(this.engine);
    for (const candidate of candidates.slice(0, MAX_DETAILS)) {
      const detail = successEnvelope(
        await details.sendToDetailsReceipt(buildReceiptDetailRequest(candidate)),
      )?.receiptDetailResponse;
      if (detail !== undefined && sameBillCode(detail.barCode ?? '', record.subject)) {
        return { state: 'confirmed', receipt: paymentDataFromReceiptDetail(detail) };
      }
    }
    return { state: otherwise };
  }
}
