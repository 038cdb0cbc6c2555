// GET stage of the bill and receipt flows, with the check for a payment left unfinished.
import { CacheData } from '../platform/cache-data';
import { CacheKeys } from '../platform/cache-keys';
import { BodyResponse } from './body-response';
import type { EngineOptions } from './engine-options';
import { classifyGetResult } from './get-outcome';
import { GetService } from './get-service';
import { METHOD_PAYMENT } from './method-codes';
import { classifyMoneyOutcome, readEnvelope, type MoneyOutcome } from './money-outcome';
import { PendingPayment, pendingDecision, storedRequestState } from './pending-payment';
import { BILL_FLOW } from './request-flow';
import type { GetResult, PendingCheckResult } from './result-maps';

export interface BarcodeGetOptions {
  isPublicKey?: boolean;
  method?: string;
}

export class BarcodeGetService extends GetService {
  constructor(options: EngineOptions = {}) {
    super(BILL_FLOW, options);
  }

  get(url: string, { isPublicKey = false, method }: BarcodeGetOptions = {}): Promise<GetResult> {
    return this.getStatus(url, method, isPublicKey);
  }

  /**
   * Looks at a bill payment an earlier run (or this one) left without a shown outcome: one GET of
   * its status URL, judged as confirmed, refused or unknown. Nothing is ended here: the caller
   * ends the tracking once the user has seen the outcome (`PendingPayment.end`).
   */
  async checkPendingPayment(): Promise<PendingPaymentCheck> {
    await CacheData.init();
    const state = storedRequestState();
    const url = PendingPayment.url(state);
    if (url === null) {
      return { outcome: 'none', url: null, result: pendingDecision(state) === 'NOT_PENDING' ? { paymentStatus: false } : {} };
    }
    const result = await this.get(url);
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
      return BodyResponse.fromJson(result.data, METHOD_PAYMENT, true);
    case 'BUSINESS_ERROR_422':
    case 'UNAVAILABLE_503':
      return BodyResponse.fromJson(result.dataError, 'NO_METHOD', false);
    default:
      return null;
  }
}
