// GET stage: one status GET, its paced repetition, and the result map of what came back.
import { isJsonObject, parseJson, type JsonValue } from '../json/decode';
import { CacheData } from '../platform/cache-data';
import { CacheKeys, RequestStatus, RequisitionType } from '../platform/cache-keys';
import { errorText } from '../platform/crash-reporter';
import { EngineStage } from './engine-stage';
import { errorStack, httpExchange } from './http-exchange';
import type { HeaderList } from './request-flow';
import type { GetResult } from './result-maps';

/**
 * Rejects sendGetAgain, and only when the result is still pending; a finished result needs no
 * waitFor.
 */
export class MissingWaitForError extends Error {
  override readonly name = 'MissingWaitForError';
  constructor() {
    super('Polling needs the waitFor of the accepted request');
  }
}

export class MissingStatusUrlError extends Error {
  override readonly name = 'MissingStatusUrlError';
  constructor() {
    super('The POST answer carried no status URL to poll');
  }
}

/**
 * Text is returned without quotes and other kinds as JSON; a missing member, or a body that is no
 * object, reads "null".
 */
function memberText(body: JsonValue | null, key: string): string {
  if (!isJsonObject(body)) return 'null';
  const value = body[key];
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface GetOptions {
  /** The status URL of a public-key request (its own rewrite rule, the raw text kept). */
  readonly isPublicKey?: boolean;
  readonly method?: string | undefined;
}

/** The `status` of a GET result whose URL maps to no gateway of the environment (never sent). */
export const UNMAPPED_STATUS_URL = 0;

export class GetService extends EngineStage {
  /**
   * Swallows a rejected write, which inside getStatus would otherwise land in the catch and turn
   * an answered request into a time-out.
   */
  private async safeLog(write: Promise<void>): Promise<void> {
    await write.catch(() => undefined);
  }

  private statusLine(methodText: string, status: number): Promise<void> {
    return this.safeLog(this.log.logSimple('GET_STATUS_CODE', `GET STATUS CODE RESPONSE FOR ${methodText} = ${status}`));
  }

  /** Never rejects for network or HTTP reasons: those are reported in the map. */
  async get(url: string, { method, isPublicKey = false }: GetOptions = {}): Promise<GetResult> {
    return (await this.ask(url, method, isPublicKey)).result;
  }

  /**
   * As `get`, also telling which status answered: null when none did (time-out, broken
   * connection), UNMAPPED_STATUS_URL when the URL maps to no gateway and nothing was sent.
   */
  async ask(
    url: string,
    method: string | undefined,
    isPublicKey: boolean,
  ): Promise<{ result: GetResult; status: number | null }> {
    if (this.flow.initCacheOnGet) void CacheData.init();
    const target = this.utilities.replaceGenericUrlPattern(url, isPublicKey);
    // Not this environment's gateway: nothing is sent, so neither token nor key leaves.
    if (target === null) return { result: { error: true, dataError: null, timeout: false }, status: UNMAPPED_STATUS_URL };
    CacheData.setString(CacheKeys.LAST_TYPE_REQUISITION, RequisitionType.GET);
    const token = await this.utilities.tokenFor(method);
    const headers: HeaderList = [['Ocp-Apim-Subscription-Key', this.flow.config.subscriptionKey()]];
    // A host with no token at all gets no Authorization header, as on the POST.
    if (token !== null) headers.push(['Authorization', `Bearer ${token}`]);
    const result: GetResult = { error: false, dataError: null };
    let answered: number | null = null;
    const methodText = method ?? 'null';
    const isProd = this.environmentName === 'PROD';
    CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.REQUEST_PENDING_GET);
    try {
      const answer = await httpExchange(this.options.fetch, target, { method: 'GET', headers }, this.options.getTimeoutMs);
      const status = answer.status;
      answered = status;
      if (!isProd) await this.statusLine(methodText, status);
      if (status === 200) {
        result.data = isPublicKey ? answer.text : parseJson(answer.text);
        result.timeout = false;
      } else if (status === 204) {
        result.data = null;
        result.timeout = false;
      } else if (status === 400 || status === 422 || status === 503) {
        if (status === 503) result['503'] = true;
        else result['422'] = true;
        result.error = true;
        result.dataError = parseJson(answer.text);
        if (isProd) await this.statusLine(methodText, status);
        await this.safeLog(
          this.log.logSimple(
            'ERROR_GET_UUID',
            `BODY RESPONSE FOR ${methodText} : UUID = ${memberText(result.dataError, 'xRequestId')}`,
          ),
        );
        await this.safeLog(
          this.log.logSimple('ERROR_GET', `BODY RESPONSE FOR ${methodText} = ${memberText(result.dataError, 'message')}`),
        );
      } else {
        result.error = true;
        // 401 to 500 with an empty body: nothing to decode, polling goes on.
        const emptyAllowed = status >= 401 && status <= 500;
        result.dataError = emptyAllowed && answer.text === '' ? null : parseJson(answer.text);
        if (isProd) await this.statusLine(methodText, status);
        await this.safeLog(this.log.logSimple('ERROR_GET', `BODY RESPONSE FOR ${methodText} = ${answer.text}`));
        result.timeout = false;
      }
      return { result, status: answered };
    } catch (error) {
      result.timeout = true;
      result.error = true;
      await this.safeLog(
        this.log.logDetail(
          undefined,
          'ERROR_GET',
          `CATCH : ERROR ON GET REQUISITION = ${errorText(error)}`,
          error,
          errorStack(error),
        ),
      );
      return { result, status: answered };
    }
  }

  /**
   * Repeats the GET, one second after each answer, while it brought neither "data" nor
   * "dataError"; at most waitFor / 1000 + 1 repetitions.
   */
  async sendGetAgain(
    result: GetResult,
    url: string,
    waitFor: number | undefined,
    isPublicKey: boolean,
    method: string | undefined,
  ): Promise<GetResult> {
    let current = result;
    let counter = 0;
    for (;;) {
      const pending = (current.data === undefined || current.data === null) && current.dataError === null;
      if (!pending) return current;
      if (waitFor === undefined) throw new MissingWaitForError();
      if (counter > waitFor / 1000) return current;
      await this.options.sleep(this.options.pollPauseMs);
      current = await this.get(url, { method, isPublicKey });
      counter += 1;
    }
  }
}
