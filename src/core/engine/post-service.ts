// POST stage: sends one request with the gateway headers and reports the answer as a result map.
import { parseJson, type JsonValue } from '../json/decode';
import { CacheData } from '../platform/cache-data';
import { CacheKeys, RequestStatus, RequisitionType } from '../platform/cache-keys';
import { errorText } from '../platform/crash-reporter';
import { EngineStage } from './engine-stage';
import { errorStack, httpExchange, type HttpAnswer } from './http-exchange';
import { maskedBodyText } from './mask-secrets';
import type { PostResult } from './result-maps';

/** A request record (its JSON form is sent) or a plain JSON value. */
export type PostBody = JsonValue | { toJson(): JsonValue } | undefined;

function isRecord(body: PostBody): body is { toJson(): JsonValue } {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof body.toJson === 'function';
}

function bodyJson(body: PostBody): JsonValue {
  if (body === undefined) return null;
  return isRecord(body) ? body.toJson() : body;
}

/** The POST result map with the HTTP status it came from; null when no answer arrived. */
export interface PostExchange {
  readonly result: PostResult;
  readonly status: number | null;
}

export class PostService extends EngineStage {
  /** Never rejects for network or HTTP reasons: those are reported in the map. */
  async post(url: string, xRequestId: string, method: string, body: PostBody): Promise<PostResult> {
    return (await this.send(url, xRequestId, method, body)).result;
  }

  /** As `post`, also telling which status answered: money-moving callers need it to know what was accepted. */
  async send(url: string, xRequestId: string, method: string, body: PostBody): Promise<PostExchange> {
    CacheData.setString(CacheKeys.LAST_TYPE_REQUISITION, RequisitionType.POST);
    const token = await this.utilities.tokenFor(method);
    const headers = this.flow.postHeaders({ requestId: xRequestId, subscriptionKey: this.flow.config.subscriptionKey(), token });
    const bodyText = JSON.stringify(bodyJson(body));
    const result: PostResult = { error: false };
    const isProd = this.environmentName === 'PROD';
    let status: number | null = null;
    CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.REQUEST_PENDING_POST);
    try {
      const answer: HttpAnswer = await httpExchange(
        this.options.fetch,
        url,
        { method: 'POST', headers, body: bodyText },
        this.options.postTimeoutMs,
      );
      status = answer.status;
      if (!isProd) void this.addStatusLog(method, xRequestId, bodyText, answer.status);
      if (answer.status === 200) {
        result.data = parseJson(answer.text);
        return { result, status };
      }
      if (answer.status === 201) {
        result.url = answer.headers.get('location');
        result.data = parseJson(answer.text);
      } else {
        result.error = true;
        result.dataError = parseJson(answer.text);
        if (isProd) void this.addStatusLog(method, xRequestId, bodyText, answer.status);
        await this.log
          .logDetail(this.flow.postLogFlow, 'ERROR_POST', `BODY RESPONSE FOR ${method} = ${answer.text}`)
          .catch(() => undefined);
      }
      result.timeout = false;
      return { result, status };
    } catch (error) {
      result.error = true;
      result.timeout = true;
      if (isProd) void this.addStatusLog(method, xRequestId, bodyText, 0);
      await this.log
        .logDetail(undefined, 'ERROR_POST', `CATCH : ERROR ON POST REQUISITION = ${errorText(error)}`, error, errorStack(error))
        .catch(() => undefined);
      return { result, status };
    }
  }

  /** Three lines: request id, the body with every card secret masked, the status code. */
  async addStatusLog(method: string, xRequestId: string, body: string, statusCode: number): Promise<void> {
    try {
      await this.log.logSimple('POST_UUID', `UUID FOR ${method} = ${xRequestId}`);
      await this.log.logSimple('SEND_DATA', maskedBodyText(body));
      await this.log.logSimple('POST_STATUS_CODE', `POST STATUS CODE RESPONSE FOR ${method} = ${statusCode}`);
    } catch {
      // A log that cannot be written must not fail the request.
    }
  }
}
