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
 * The engine knows no envelope: a service hands `runOperation` its flow's envelope profile
 * (src/core/api/envelopes: `billEnvelope(data)`, `QR_VALIDATION`), whose `flow` picks the stages.
 * The money sequence and the public key take the same steps: `startRequest`, the POST stage's
 * `send`, `followStatus`.
 *
 * Tests pass `options` (fetch, time-outs, sleep, host tokens) to run fast against the sandbox.
 */
import type { FlowName } from '../host/host-channels';
import type { JsonValue } from '../json/decode';
import { CacheData } from '../platform/cache-data';
import { CacheKeys, RequestStatus } from '../platform/cache-keys';
import type { EngineOptions } from './engine-options';
import type { MethodCode } from './method-codes';
import { GetService } from './get-service';
import { PostService, type PostBody } from './post-service';
import type { FlowId } from './request-flow';
import { newRequestId } from './request-id';
import type { GetResult, PostResult, PostValidation } from './result-maps';
import { UriResponse } from './uri-response';
import { ValidationRequisition, type ValidationProfile } from './validation-requisition';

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
  /** Log flow of the validation's lines: the bill side names "PAYMENT" or "RECEIPT_HISTORY". */
  readonly logFlow?: FlowName;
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

/** What followed an accepted POST, before validation; the public-key services read it raw. */
export type ExchangeOutcome =
  | { readonly kind: 'no-status-url'; readonly post: PostResult }
  | { readonly kind: 'polled'; readonly post: PostResult; readonly url: string; readonly last: GetResult };

/** The POST and GET stages of one flow. */
export interface RequestStages {
  readonly post: PostService;
  readonly get: GetService;
}

export function flowStages(flow: FlowId, options: EngineOptions = {}): RequestStages {
  return { post: new PostService(flow, options), get: new GetService(flow, options) };
}

/**
 * START, the request's method and a new version-1 request id, written before the POST; yields the
 * id. The caller then posts (`stages.post.send`) and, unless the POST failed, `followStatus`.
 */
export async function startRequest(request: OperationRequest): Promise<string> {
  if (!CacheData.isReady) await CacheData.init();
  CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.START);
  CacheData.setString(CacheKeys.LAST_REQUEST_METHOD, request.trackedMethod ?? request.method);
  const requestId = newRequestId();
  CacheData.setString(CacheKeys.LAST_REQUEST_GUID, requestId);
  return requestId;
}

/**
 * After a POST that did not fail: the first GET of its status URL, then the repetitions. Leaves
 * "LAST_REQUEST_STATUS" as the stages left it; the caller writes "FINISHED".
 */
export async function followStatus(
  stages: RequestStages,
  request: OperationRequest,
  post: PostResult,
  isPublicKey = false,
): Promise<ExchangeOutcome> {
  const url = post.url;
  if (url === undefined || url === null || url === '') return { kind: 'no-status-url', post };
  const accepted = UriResponse.fromJson(post.data === undefined ? null : post.data);
  // Stored before the first GET too, so an interrupted run never leaves the previous request's URL.
  CacheData.setString(CacheKeys.LAST_GET_URL, url);
  const first = await stages.get.get(url, { method: request.method, isPublicKey });
  CacheData.setString(CacheKeys.LAST_GET_URL, url);
  const last = await stages.get.sendGetAgain(first, url, request.fixedWaitFor ?? accepted.waitFor, isPublicKey, request.method);
  return { kind: 'polled', post, url, last };
}

// A POST without a status URL is reported like any other unusable answer.
const NO_STATUS_URL_RESULT: GetResult = { error: true, dataError: null, timeout: false };

/**
 * The whole sequence in the envelope's flow; `method` picks the envelope's data and
 * `request.logFlow` (else the envelope's) names the validation's log lines.
 */
export async function runOperation<E extends { success?: boolean | undefined }>(
  envelope: ValidationProfile<E>,
  request: OperationRequest,
  options: EngineOptions = {},
): Promise<OperationResult<E>> {
  const validation = new ValidationRequisition(envelope, options);
  const stages = flowStages(envelope.flow, options);
  const requestId = await startRequest(request);
  const { result: post } = await stages.post.send(request.url, requestId, request.method, request.body);
  const postValidation: PostValidation<E> = await validation.checkPostRequisition(post);
  if (postValidation.data?.success === false) return { ...postValidation, data: postValidation.data };
  const outcome = await followStatus(stages, request, post);
  const last = outcome.kind === 'polled' ? outcome.last : { ...NO_STATUS_URL_RESULT };
  const data = await validation.checkGetRequisition(last, request.method, request.logFlow);
  CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.FINISHED);
  return { ...last, data };
}
