/**
 * The request sequence for operations that move money (bill payment, QR payment, QR
 * cancellation): the same stages as every operation, but the outcome is told as confirmed,
 * refused or unknown, and an unknown one can be asked again at its status URL, never posted again.
 *
 * The engine knows no envelope: src/core/api gives each flow's profile (runBillMoneyOperation,
 * runQrMoneyOperation and their status questions).
 *
 *   const result = await runBillMoneyOperation({ url, method: METHOD_PAYMENT, body, fixedWaitFor, trackPending: true });
 *   if (result.outcome === 'unknown' && result.statusUrl) await askBillMoneyStatus(result.statusUrl, METHOD_PAYMENT);
 *
 * "FINISHED" is written only for a final answer, so a payment left unknown stays tracked.
 */
import { CacheData } from '../platform/cache-data';
import { CacheKeys, RequestStatus } from '../platform/cache-keys';
import type { EngineOptions } from './engine-options';
import { classifyMoneyOutcome, readEnvelope, type MoneyOutcome } from './money-outcome';
import { PendingPayment } from './pending-payment';
import type { PostService } from './post-service';
import {
  exchangeRequest,
  type ExchangeOutcome,
  type OperationRequest,
  type OperationResult,
  type RequestStages,
} from './request-operation';
import type { GetResult, PostResult, PostValidation } from './result-maps';

export interface MoneyRequest extends OperationRequest {
  /** Keep the status URL as the pending payment until the user has been shown its outcome. */
  readonly trackPending?: boolean;
}

export interface MoneyOperationResult<E> extends OperationResult<E> {
  readonly outcome: MoneyOutcome;
  /** Where the outcome can be asked again; null when the POST brought none. */
  readonly statusUrl: string | null;
}

export interface MoneyValidator<E> {
  checkPostRequisition(post: PostResult): Promise<PostValidation<E>>;
  checkGetRequisition(last: GetResult, method: string): Promise<E | null>;
}

/** What differs between the bill and the QR flow. */
export interface MoneyProfile<E> {
  readonly postService: (options: EngineOptions) => PostService;
  readonly stages: (options: EngineOptions) => RequestStages;
  readonly validator: (options: EngineOptions) => MoneyValidator<E>;
  readonly succeeded: (envelope: E, method: string) => boolean;
}

// A POST without a status URL is validated like any other unusable answer.
const NO_STATUS_URL_RESULT: GetResult = { error: true, dataError: null, timeout: false };

function settle<E>(result: OperationResult<E>, outcome: MoneyOutcome, statusUrl: string | null): MoneyOperationResult<E> {
  if (outcome !== 'unknown') CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.FINISHED);
  return { ...result, outcome, statusUrl };
}

/** What the last status answer means: the envelope the validation made of it, and the outcome. */
async function judge<E>(
  profile: MoneyProfile<E>,
  validator: MoneyValidator<E>,
  last: GetResult,
  method: string,
): Promise<{ envelope: E | null; outcome: MoneyOutcome }> {
  const { envelope, read } = await readEnvelope(
    () => validator.checkGetRequisition(last, method),
    (e) => profile.succeeded(e, method),
  );
  return { envelope, outcome: classifyMoneyOutcome({ stage: 'status', last, envelope: read }) };
}

async function judgeLast<E>(
  profile: MoneyProfile<E>,
  validator: MoneyValidator<E>,
  last: GetResult,
  method: string,
  statusUrl: string | null,
): Promise<MoneyOperationResult<E>> {
  const { envelope, outcome } = await judge(profile, validator, last, method);
  return settle({ ...last, data: envelope }, outcome, statusUrl);
}

/** The outcome a last status answer gives in a flow, with that flow's decoders and success rule. */
export async function moneyOutcomeOf<E>(
  profile: MoneyProfile<E>,
  last: GetResult,
  method: string,
  options: EngineOptions = {},
): Promise<MoneyOutcome> {
  return (await judge(profile, profile.validator(options), last, method)).outcome;
}

/** The money sequence with one flow's profile. */
export async function runMoney<E extends { success?: boolean | undefined }>(
  profile: MoneyProfile<E>,
  request: MoneyRequest,
  options: EngineOptions,
): Promise<MoneyOperationResult<E>> {
  const poster = profile.postService(options);
  let postStatus: number | null = null;
  let statusUrl: string | null = null;
  let posted = false;
  const flowStages = profile.stages(options);
  const stages: RequestStages = {
    get: (url, method, isPublicKey) => flowStages.get(url, method, isPublicKey),
    sendGetAgain: (result, url, waitFor, isPublicKey, method) =>
      flowStages.sendGetAgain(result, url, waitFor, isPublicKey, method),
    post: async (url, id, method, body) => {
      posted = true;
      const { result, status } = await poster.send(url, id, method, body);
      postStatus = status;
      if (typeof result.url === 'string' && result.url !== '') {
        statusUrl = result.url;
        if (request.trackPending === true) PendingPayment.track(result.url);
      }
      return result;
    },
  };
  const validator = profile.validator(options);
  try {
    let postValidation: PostValidation<E> = {};
    const exchange: ExchangeOutcome = await exchangeRequest(stages, request, async (post) => {
      postValidation = await validator.checkPostRequisition(post);
      return postValidation.data !== undefined && postValidation.data.success === false;
    });
    if (exchange.kind === 'post-failed') {
      // As for any operation, a failed POST leaves the tracking keys as the POST stage set them.
      const outcome = classifyMoneyOutcome({ stage: 'post', status: postStatus, post: exchange.post });
      return { ...postValidation, data: postValidation.data ?? null, outcome, statusUrl };
    }
    if (exchange.kind === 'no-status-url') {
      const data = await validator.checkGetRequisition({ ...NO_STATUS_URL_RESULT }, request.method);
      const outcome = classifyMoneyOutcome({ stage: 'post', status: postStatus, post: exchange.post });
      return settle({ ...NO_STATUS_URL_RESULT, data }, outcome, statusUrl);
    }
    return await judgeLast(profile, validator, exchange.last, request.method, exchange.url);
  } catch (error) {
    // Whatever broke once the request was on its way (an unreadable accepted body, no waitFor), it went out.
    if (!posted) throw error;
    return { error: true, timeout: true, data: null, outcome: 'unknown', statusUrl };
  }
}

/** One GET of the status URL of an earlier unknown outcome, judged the same way. */
export async function askAgain<E>(
  profile: MoneyProfile<E>,
  statusUrl: string,
  method: string,
  options: EngineOptions,
): Promise<MoneyOperationResult<E>> {
  await CacheData.init();
  const last = await profile.stages(options).get(statusUrl, method, false);
  return judgeLast(profile, profile.validator(options), last, method, statusUrl);
}
