/**
 * The request sequence for operations that move money (bill payment, QR payment, QR
 * cancellation): the same stages as every operation, but the outcome is told as confirmed,
 * refused or unknown, and an unknown one can be asked again at its status URL, never posted again.
 *
 * The engine knows no envelope: src/core/api gives each flow's profile (`BILL_MONEY`, `QR_MONEY`).
 *
 *   const result = await runMoney(BILL_MONEY, { url, method: METHOD_PAYMENT, body, fixedWaitFor, ledger: subject }, options);
 *   if (result.outcome === 'unknown' && result.statusUrl) await askAgain(BILL_MONEY, result.statusUrl, METHOD_PAYMENT, options);
 *
 * A request with a `ledger` subject is written to the payment ledger right before its POST, after
 * the ledger was read again: an unresolved or confirmed record of the same bill or code that the
 * user has not chosen to pay again stops it (`repeatOf`), nothing posted. A final answer counts
 * only when it answers this request (`answers`); anything else is unknown.
 *
 * "FINISHED" is written only for a final answer, so a payment left unknown stays tracked.
 */
import { CacheData } from '../platform/cache-data';
import { CacheKeys, RequestStatus } from '../platform/cache-keys';
import type { EngineOptions } from './engine-options';
import { classifyMoneyOutcome, readEnvelope, type MoneyOutcome } from './money-outcome';
import { PaymentLedger, type PaymentRecord, type PaymentSubject } from './payment-ledger';
import { flowStages, followStatus, startRequest, type OperationRequest, type OperationResult } from './request-operation';
import type { GetResult, PostValidation } from './result-maps';
import { ValidationRequisition, type ValidationProfile } from './validation-requisition';

export interface MoneyRequest extends OperationRequest {
  /** What is paid: the request is tracked in the payment ledger from right before its POST. */
  readonly ledger?: PaymentSubject;
}

export interface MoneyOperationResult<E> extends OperationResult<E> {
  readonly outcome: MoneyOutcome;
  /** Where the outcome can be asked again; null when the POST brought none (or one of no gateway). */
  readonly statusUrl: string | null;
  /** Nothing was posted: these records say the same bill or code may already be paid. */
  readonly repeatOf?: readonly PaymentRecord[];
}

/** What differs between the bill and the QR flow. */
export interface MoneyProfile<E> {
  /** The flow's envelope; its `flow` picks the stages. */
  readonly envelope: ValidationProfile<E>;
  readonly succeeded: (envelope: E, method: string) => boolean;
  /** Whether a final envelope answers this record: its request id, bill or code and amount where it carries them. */
  readonly answers: (envelope: E, record: PaymentRecord) => boolean;
}

/** Thrown by the POST stage when the ledger holds a record of the same bill or code: nothing is sent. */
class RepeatPayment extends Error {
  constructor(readonly records: readonly PaymentRecord[]) {
    super('A payment of the same bill or code may already have been made');
  }
}

// A POST without a status URL is validated like any other unusable answer.
const NO_STATUS_URL_RESULT: GetResult = { error: true, dataError: null, timeout: false };

function settle<E>(
  result: OperationResult<E>,
  outcome: MoneyOutcome,
  statusUrl: string | null,
  record: PaymentRecord | undefined,
): MoneyOperationResult<E> {
  if (outcome !== 'unknown') CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.FINISHED);
  // The screen shows a final outcome at once: a refusal ends the record, a confirmation is remembered.
  if (record !== undefined && outcome !== 'unknown') PaymentLedger.settle(record.requestId, outcome, true);
  return { ...result, outcome, statusUrl };
}

/** What the last status answer means: the envelope the validation made of it, and the outcome. */
async function judge<E>(
  profile: MoneyProfile<E>,
  validator: ValidationRequisition<E>,
  last: GetResult,
  method: string,
): Promise<{ envelope: E | null; outcome: MoneyOutcome }> {
  const { envelope, read } = await readEnvelope(
    () => validator.checkGetRequisition(last, method),
    (e) => profile.succeeded(e, method),
  );
  return { envelope, outcome: classifyMoneyOutcome({ stage: 'status', last, envelope: read }) };
}

/** A final envelope that answers another request is no outcome of this one. */
function belongs<E>(
  profile: MoneyProfile<E>,
  envelope: E | null,
  outcome: MoneyOutcome,
  record: PaymentRecord | undefined,
): boolean {
  return outcome === 'unknown' || envelope === null || record === undefined || profile.answers(envelope, record);
}

async function judgeLast<E>(
  profile: MoneyProfile<E>,
  validator: ValidationRequisition<E>,
  last: GetResult,
  method: string,
  statusUrl: string | null,
  record: PaymentRecord | undefined,
): Promise<MoneyOperationResult<E>> {
  const judged = await judge(profile, validator, last, method);
  if (!belongs(profile, judged.envelope, judged.outcome, record)) {
    return { ...last, error: true, data: null, outcome: 'unknown', statusUrl };
  }
  return settle({ ...last, data: judged.envelope }, judged.outcome, statusUrl, record);
}

/** The outcome a last status answer gives in a flow, with that flow's decoders and success rule. */
export async function moneyOutcomeOf<E>(
  profile: MoneyProfile<E>,
  last: GetResult,
  method: string,
  options: EngineOptions = {},
): Promise<MoneyOutcome> {
  return (await judge(profile, new ValidationRequisition(profile.envelope, options), last, method)).outcome;
}

function repeatResult<E>(records: readonly PaymentRecord[]): MoneyOperationResult<E> {
  return { error: true, timeout: false, data: null, outcome: 'refused', statusUrl: null, repeatOf: records };
}

/**
 * The ledger's records of the same bill or code, as the result of a payment not sent; null when
 * there are none. Services ask it before the card secrets are encrypted; the POST stage asks again.
 */
export function repeatOfSubject<E>(subject: PaymentSubject): MoneyOperationResult<E> | null {
  const repeats = PaymentLedger.repeats(subject);
  return repeats.length > 0 ? repeatResult(repeats) : null;
}

/** The money sequence with one flow's profile. */
export async function runMoney<E extends { success?: boolean | undefined }>(
  profile: MoneyProfile<E>,
  request: MoneyRequest,
  options: EngineOptions = {},
): Promise<MoneyOperationResult<E>> {
  let statusUrl: string | null = null;
  let posted = false;
  let record: PaymentRecord | undefined;
  const stages = flowStages(profile.envelope.flow, options);
  const validator = new ValidationRequisition(profile.envelope, options);
  try {
    const requestId = await startRequest(request);
    if (request.ledger !== undefined) {
      // Read again now: another instance sharing the storage may have paid the same meanwhile.
      const repeats = PaymentLedger.repeats(request.ledger);
      if (repeats.length > 0) throw new RepeatPayment(repeats);
      record = PaymentLedger.open(request.ledger, requestId);
    }
    posted = true;
    const { result: post, status: postStatus } = await stages.post.send(request.url, requestId, request.method, request.body);
    if (typeof post.url === 'string' && post.url !== '') {
      if (stages.get.utilities.replaceGenericUrlPattern(post.url) !== null) {
        statusUrl = post.url;
        if (record !== undefined) PaymentLedger.setStatusUrl(record.requestId, post.url);
      } else {
        // A location of no gateway of this environment is never asked: an unknown outcome.
        post.url = null;
      }
    }
    const postValidation: PostValidation<E> = await validator.checkPostRequisition(post);
    if (postValidation.data?.success === false) {
      // As for any operation, a failed POST leaves the tracking keys as the POST stage set them.
      const outcome = classifyMoneyOutcome({ stage: 'post', status: postStatus, post });
      if (record !== undefined && outcome !== 'unknown') PaymentLedger.settle(record.requestId, outcome, true);
      return { ...postValidation, data: postValidation.data, outcome, statusUrl };
    }
    const exchange = await followStatus(stages, request, post);
    if (exchange.kind === 'no-status-url') {
      const data = await validator.checkGetRequisition({ ...NO_STATUS_URL_RESULT }, request.method);
      const outcome = classifyMoneyOutcome({ stage: 'post', status: postStatus, post });
      return settle({ ...NO_STATUS_URL_RESULT, data }, outcome, statusUrl, record);
    }
    return await judgeLast(profile, validator, exchange.last, request.method, exchange.url, record);
  } catch (error) {
    if (error instanceof RepeatPayment) return repeatResult(error.records);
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
  options: EngineOptions = {},
): Promise<MoneyOperationResult<E>> {
  await CacheData.init();
  const last = await flowStages(profile.envelope.flow, options).get.get(statusUrl, { method });
  const record = PaymentLedger.records().find((r) => r.statusUrl === statusUrl);
  return judgeLast(profile, new ValidationRequisition(profile.envelope, options), last, method, statusUrl, record);
}

/** The outcome a later status answer gives for a ledger record: unknown when it answers another request. */
export async function recordOutcomeOf<E>(
  profile: MoneyProfile<E>,
  last: GetResult,
  method: string,
  record: PaymentRecord,
  options: EngineOptions = {},
): Promise<{ outcome: MoneyOutcome; envelope: E | null }> {
  const judged = await judge(profile, new ValidationRequisition(profile.envelope, options), last, method);
  return belongs(profile, judged.envelope, judged.outcome, record) ? judged : { outcome: 'unknown', envelope: null };
}
