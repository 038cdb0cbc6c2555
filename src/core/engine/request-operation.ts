/**
 * The one sequence every back-end operation runs through:
 *
 *   "START" + LAST_REQUEST_METHOD + version-1 request id (LAST_REQUEST_GUID)
 *   -> POST -> checkPostRequisition (a failed POST ends here, its failure envelope under "data")
 *   -> first GET of the rewritten status URL -> LAST_GET_URL
 *   -> sendGetAgain (the announced waitFor, or `fixedWaitFor`: 30000 for payments)
 *   -> checkGetRequisition -> "FINISHED"
 *
 * and yields the last GET result map with the final envelope under "data" (null when the
 * validation yields none). Network and HTTP failures never reject: they end as failure
 * envelopes. It rejects only when an answer cannot be decoded (DecodeError) or when polling is
 * needed without a waitFor (MissingWaitForError); callers show their generic failure then.
 *
 * The engine knows no envelope: each flow hands `runOperation` its validation (src/core/api
 * binds them as runBillOperation and runQrOperation).
 *
 * Tests pass `options` (fetch, time-outs, sleep, host tokens) to run fast against the sandbox.
 */
import type { JsonValue } from '../json/decode';
import { CacheData } from '../platform/cache-data';
import { CacheKeys, RequestStatus } from '../platform/cache-keys';
import { BarcodeGetService } from './barcode-get-service';
import { BarcodePostService } from './barcode-post-service';
import type { EngineOptions } from './engine-options';
import type { MethodCode } from './method-codes';
import type { GetService } from './get-service';
import type { PostBody, PostService } from './post-service';
import { newRequestId } from './request-id';
import type { GetResult, PostResult, PostValidation } from './result-maps';
import { UriResponse } from './uri-response';

export type { EngineOptions } from './engine-options';
export type { PostBody } from './post-service';

/** Polling bound of the bill and the QR code payment, whatever waitFor the back end announces. */
export const PAYMENT_WAIT_FOR_MS = 30_000;

export interface OperationRequest {
  /** Full endpoint URL. */
  readonly url: string;
  /** Method code carried by the POST, the GETs, the logs and the decoder. */
  readonly method: MethodCode;
  /** The request record (its toJson is sent) or a JSON value; null or absent sends null. */
  readonly body?: PostBody;
  /** Polling bound in milliseconds instead of the announced waitFor. */
  readonly fixedWaitFor?: number;
  /** Written to LAST_REQUEST_METHOD; defaults to `method`. */
  readonly trackedMethod?: MethodCode;
}

/** The GET result map (or the POST validation map) with the final envelope under "data". */
export interface OperationResult<E> {
  error?: boolean;
  timeout?: boolean;
  dataError?: JsonValue | null;
  '422'?: true;
  '503'?: true;
  data: E | null;
}

/** What the wire gave before validation; the public-key services read it raw. */
export type ExchangeOutcome =
  | { readonly kind: 'post-failed'; readonly post: PostResult }
  | { readonly kind: 'no-status-url'; readonly post: PostResult }
  | { readonly kind: 'polled'; readonly post: PostResult; readonly url: string; readonly last: GetResult };

/** The POST and GET stages of one flow, as the sequence calls them. */
export interface RequestStages {
  post(url: string, xRequestId: string, method: string, body: PostBody): Promise<PostResult>;
  get(url: string, method: string, isPublicKey: boolean): Promise<GetResult>;
  sendGetAgain(
    result: GetResult,
    url: string,
    waitFor: number | undefined,
    isPublicKey: boolean,
    method: string,
  ): Promise<GetResult>;
}

/** One flow's POST and GET services behind the calls the sequence makes. */
class FlowStages implements RequestStages {
  constructor(
    private readonly postService: PostService,
    private readonly getService: GetService,
  ) {}

  post(url: string, xRequestId: string, method: string, body: PostBody): Promise<PostResult> {
    return this.postService.post(url, xRequestId, method, body);
  }

  get(url: string, method: string, isPublicKey: boolean): Promise<GetResult> {
    return this.getService.getStatus(url, method, isPublicKey);
  }

  sendGetAgain(
    result: GetResult,
    url: string,
    waitFor: number | undefined,
    isPublicKey: boolean,
    method: string,
  ): Promise<GetResult> {
    return this.getService.sendGetAgain(result, url, waitFor, isPublicKey, method);
  }
}

/** The stages of one flow from its POST and GET services (the QR flow's are in qrcode-stages.ts). */
export function flowStages(postService: PostService, getService: GetService): RequestStages {
  return new FlowStages(postService, getService);
}

export function billStages(options: EngineOptions = {}): RequestStages {
  return flowStages(new BarcodePostService(options), new BarcodeGetService(options));
}

/**
 * START -> POST -> first GET -> repetitions. Stops after the POST when `postFailed` says so.
 * Leaves "LAST_REQUEST_STATUS" as the stages left it; the caller writes "FINISHED".
 */
export async function exchangeRequest(
  stages: RequestStages,
  request: OperationRequest,
  postFailed: (post: PostResult) => Promise<boolean>,
  isPublicKey = false,
): Promise<ExchangeOutcome> {
  if (!CacheData.isReady) await CacheData.init();
  CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.START);
  CacheData.setString(CacheKeys.LAST_REQUEST_METHOD, request.trackedMethod ?? request.method);
  const requestId = newRequestId();
  CacheData.setString(CacheKeys.LAST_REQUEST_GUID, requestId);
  const post = await stages.post(request.url, requestId, request.method, request.body);
  if (await postFailed(post)) return { kind: 'post-failed', post };
  const url = post.url;
  if (url === undefined || url === null || url === '') return { kind: 'no-status-url', post };
  const accepted = UriResponse.fromJson(post.data === undefined ? null : post.data);
  // Stored before the first GET too, so an interrupted run never leaves the previous request's URL.
  CacheData.setString(CacheKeys.LAST_GET_URL, url);
  const first = await stages.get(url, request.method, isPublicKey);
  CacheData.setString(CacheKeys.LAST_GET_URL, url);
  const last = await stages.sendGetAgain(first, url, request.fixedWaitFor ?? accepted.waitFor, isPublicKey, request.method);
  return { kind: 'polled', post, url, last };
}

// A POST without a status URL is reported like any other unusable answer.
const NO_STATUS_URL_RESULT: GetResult = { error: true, dataError: null, timeout: false };

/** A flow's judgement of the POST and of the last GET, yielding its envelopes. */
export interface Validator<E> {
  checkPostRequisition(post: PostResult): Promise<PostValidation<E>>;
  checkGetRequisition(last: GetResult, method: string): Promise<E | null>;
}

/** The whole sequence with one flow's stages and validation; `method` picks the envelope's data. */
export async function runOperation<E extends { success?: boolean | undefined }>(
  stages: RequestStages,
  validator: Validator<E>,
  request: OperationRequest,
): Promise<OperationResult<E>> {
  let postValidation: PostValidation<E> = {};
  const outcome = await exchangeRequest(stages, request, async (post) => {
    postValidation = await validator.checkPostRequisition(post);
    return postValidation.data !== undefined && postValidation.data.success === false;
  });
  if (outcome.kind === 'post-failed') return { ...postValidation, data: postValidation.data ?? null };
  const last = outcome.kind === 'polled' ? outcome.last : { ...NO_STATUS_URL_RESULT };
  const envelope = await validator.checkGetRequisition(last, request.method);
  CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.FINISHED);
  return { ...last, data: envelope };
}
