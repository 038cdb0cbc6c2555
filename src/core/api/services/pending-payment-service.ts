// The check for a bill payment an earlier run (or this one) left without a shown outcome.
import { BarcodeGetService } from '../../engine/barcode-get-service';
import type { EngineOptions } from '../../engine/engine-options';
import { classifyGetResult } from '../../engine/get-outcome';
import { METHOD_PAYMENT } from '../../engine/method-codes';
import { classifyMoneyOutcome, readEnvelope, type MoneyOutcome } from '../../engine/money-outcome';
import { PendingPayment, pendingDecision, storedRequestState } from '../../engine/pending-payment';
import type { GetResult, PendingCheckResult } from '../../engine/result-maps';
import { CacheData } from '../../platform/cache-data';
import { CacheKeys } from '../../platform/cache-keys';
import { BILL_FLOW_DATA } from '../envelopes/bill-flow-data';
import { BodyResponse } from '../envelopes/body-response';

export interface PendingPaymentCheck {
  /** "none": no payment is waiting for its outcome to be shown. */
  readonly outcome: MoneyOutcome | 'none';
  readonly url: string | null;
  readonly result: PendingCheckResult;
}

/** The final envelope an answer carries, as the validation would decode it; null when it carries none. */
function finalEnvelopeOf(result: GetResult): BodyResponse | null {
  switch (classifyGetResult(result)) {
    case 'SUCCESS':
      return BodyResponse.fromJson(result.data, METHOD_PAYMENT, true, BILL_FLOW_DATA);
    case 'BUSINESS_ERROR_422':
    case 'UNAVAILABLE_503':
      return BodyResponse.fromJson(result.dataError, 'NO_METHOD', false);
    default:
      return null;
  }
}

export class PendingPaymentService {
  private readonly getService: BarcodeGetService;

  constructor(options: EngineOptions = {}) {
    this.getService = new BarcodeGetService(options);
  }

  /**
   * One GET of the stored status URL, judged as confirmed, refused or unknown. Nothing is ended
   * here: the caller ends the tracking once the user has seen the outcome (`PendingPayment.end`).
   */
  async checkPendingPayment(): Promise<PendingPaymentCheck> {
    await CacheData.init();
    const state = storedRequestState();
    const url = PendingPayment.url(state);
    if (url === null) {
      return { outcome: 'none', url: null, result: pendingDecision(state) === 'NOT_PENDING' ? { paymentStatus: false } : {} };
    }
    const result = await this.getService.get(url);
    CacheData.setString(CacheKeys.LAST_GET_URL, url);
    const { read } = await readEnvelope(
      () => Promise.resolve(finalEnvelopeOf(result)),
      (envelope) => envelope.success === true,
    );
    const outcome = classifyMoneyOutcome({ stage: 'status', last: result, envelope: read });
    return { outcome, url, result: { ...result, paymentStatus: outcome === 'confirmed' } };
  }

  /** "paymentStatus" is true only when the stored status URL now brings the final payment envelope. */
  async checkStatus(): Promise<PendingCheckResult> {
    return (await this.checkPendingPayment()).result;
  }
}
