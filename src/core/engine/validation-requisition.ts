// Turns the stages' result maps into the final envelope, with one log line per outcome.
import { isJsonObject, type JsonValue } from '../json/decode';
import { resolveEngineOptions } from './engine-defaults';
import type { EngineLog } from '../platform/log';
import type { EngineOptions } from './engine-options';
import { classifyGetResult } from './get-outcome';
import { REQUEST_FLOWS, type FlowId } from './request-flow';
import type { GetResult, PostResult, PostValidation } from './result-maps';

/** A flow's envelope: its decoder, its failure envelopes and the log flow of its lines. */
export interface ValidationProfile<E> {
  readonly flow: FlowId;
  /** Log flow of the validation's lines unless a request names its own. */
  readonly logFlow: string;
  readonly decode: (json: unknown, method: string, success: boolean) => E;
  readonly successMethods: ReadonlySet<string>;
  readonly timeoutEnvelope: () => E;
  readonly otherErrorEnvelope: () => E;
  readonly emptyAnswerEnvelope: () => E;
  readonly postTimeoutEnvelope: () => E;
  readonly postErrorEnvelope: () => E;
  /** What a 422 / 503 log line tells about the error body. */
  readonly errorBodyText: (dataError: JsonValue | null) => string;
}

/**
 * JSON.stringify gives undefined, not a string, for undefined, hence the separate case.
 */
export function jsonText(value: unknown): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** The back end's "message" of an error body, as a log text. */
export function errorBodyMessage(dataError: JsonValue | null): string {
  if (!isJsonObject(dataError)) return 'null';
  const message = dataError.message;
  // A message that is not a string is logged as JSON: {"message":{"a":1}} gives {"a":1}. An empty
  // string stays empty and does not become "null".
  return message === undefined || message === null ? 'null' : typeof message === 'string' ? message : JSON.stringify(message);
}

export class ValidationRequisition<E> {
  readonly log: EngineLog;
  readonly environmentName: string;

  constructor(
    private readonly profile: ValidationProfile<E>,
    options: EngineOptions = {},
  ) {
    this.log = resolveEngineOptions(options).createLog();
    this.environmentName = REQUEST_FLOWS[profile.flow].config.shortName();
  }

  /**
   * A rejected log write is dropped, so that logging cannot replace the outcome the caller waits
   * for.
   */
  private async write(flow: string, level: string, text: string): Promise<void> {
    await this.log.logDetail(flow, level, text).catch(() => undefined);
  }

  /** Empty map: go on polling. Otherwise "data" holds the failure envelope. Logs nothing. */
  async checkPostRequisition(postResult: PostResult): Promise<PostValidation<E>> {
    // The flag is optional, so it is compared with true and false explicitly; an absent one
    // matches neither branch.
    if (postResult.error === true && postResult.timeout === true) {
      return { error: true, timeout: true, data: this.profile.postTimeoutEnvelope() };
    }
    if (postResult.error === true && postResult.timeout === false) {
      return { error: true, timeout: false, data: this.profile.postErrorEnvelope() };
    }
    return {};
  }

  /** Rejects with a DecodeError when an error body or success data cannot be decoded. */
  async checkGetRequisition(r: GetResult, method: string, flow = this.profile.logFlow): Promise<E | null> {
    const p = this.profile;
    switch (classifyGetResult(r)) {
      case 'BUSINESS_ERROR_422':
        await this.write(
          flow,
          'ERROR',
          `ERROR ON GET REQUISITION FOR ${method} : RESPONSE API = 422 : ${p.errorBodyText(r.dataError)}`,
        );
        return p.decode(r.dataError, 'NO_METHOD', false);
      case 'UNAVAILABLE_503':
        await this.write(
          flow,
          'ERROR',
          `ERROR ON GET REQUISITION FOR ${method} : RESPONSE API = 503 : ${p.errorBodyText(r.dataError)}`,
        );
        return p.decode(r.dataError, 'NO_METHOD', false);
      case 'TIMEOUT': {
        const envelope = p.timeoutEnvelope();
        await this.write(flow, 'TIMEOUT', `TIMEOUT ON GET REQUISITION FOR ${method}`);
        return envelope;
      }
      case 'SUCCESS':
        if (this.environmentName !== 'PROD') await this.write(flow, 'SUCCESS', `SUCCESS ON GET REQUISITION FOR ${method}`);
        return p.successMethods.has(method) ? p.decode(r.data, method, true) : null;
      case 'OTHER_ERROR': {
        const envelope = p.otherErrorEnvelope();
        await this.write(flow, 'ERROR', `ERROR ON GET REQUISITION FOR ${method} : RESPONSE API = ${jsonText(r.dataError)}`);
        return envelope;
      }
      case 'EMPTY_ANSWER': {
        const envelope = p.emptyAnswerEnvelope();
        await this.write(flow, 'WARNING', `NOT ERROR ON GET REQUISITION FOR ${method} BUT RESPONSE IS NULL : ${jsonText(r)}`);
        return envelope;
      }
      case 'NONE':
        return null;
    }
  }
}
