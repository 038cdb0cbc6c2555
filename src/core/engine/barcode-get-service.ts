// GET stage of the bill and receipt flows, with the check for a payment left unfinished.
import { isDecodeError } from '../json/decode';
import { CacheData } from '../platform/cache-data';
import { CacheKeys, RequestStatus } from '../platform/cache-keys';
import { BodyResponse } from './body-response';
import type { EngineOptions } from './engine-options';
import { GetService } from './get-service';
import { METHOD_PAYMENT } from './method-codes';
import { pendingDecision, storedRequestState } from './pending-payment';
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
   * Looks at a payment an earlier run left on the wire. "paymentStatus" is true only when the
   * stored status URL now brings the final payment envelope; anything else is not confirmed.
   */
  async checkStatus(): Promise<PendingCheckResult> {
    await CacheData.init();
    const state = storedRequestState();
    const decision = pendingDecision(state);
    if (decision === 'NOT_PENDING') return { paymentStatus: false };
    if (decision === 'PENDING_WITHOUT_URL') return {};
    const result = await this.get(state.url);
    CacheData.setString(CacheKeys.LAST_GET_URL, state.url);
    let paymentStatus = false;
    if (result.error === false && result.data !== undefined && result.data !== null) {
      try {
        paymentStatus = BodyResponse.fromJson(result.data, METHOD_PAYMENT, true).success === true;
      } catch (error) {
        if (!isDecodeError(error)) throw error;
      }
    }
    // A final answer (the payment, or its refusal) ends the tracking, so it is reported once.
    if (paymentStatus || result.dataError !== null) {
      CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.FINISHED);
    }
    return { ...result, paymentStatus };
  }
}
