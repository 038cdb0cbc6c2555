// The gateway's checks before a request reaches a service, as answers: the key and the token on
// every business call, and a POST's request id and whether its path exists in the environment.
import type { Settings } from '../src/core/config/settings-schema';
import { jsonAnswer, type FinalAnswer } from './answers';
import type { Endpoint } from './endpoint';
import { gatewayErrorBody } from './envelope';
import { bearerToken, environmentOfKey, isUuidV1, type GatewayEnvironment } from './gateway-auth';
import { headerValue, type RecordedRequest } from './request-log';

export type Checked<T> = { refusal: FinalAnswer } | T;

/** Checks shared by POSTs and status GETs; notes the environment the key names on the record. */
export function gatewayChecks(settings: Settings, record: RecordedRequest): Checked<{ environment: GatewayEnvironment }> {
  const xRequestId = headerValue(record, 'X-Request-ID') ?? null;
  const environment = environmentOfKey(settings, headerValue(record, 'Ocp-Apim-Subscription-Key'));
  if (environment === null) {
    return {
      refusal: jsonAnswer(
        401,
        gatewayErrorBody(
          401,
          'Access denied due to missing or invalid subscription key. Make sure to provide a valid key for an active subscription.',
          xRequestId,
        ),
      ),
    };
  }
  record.environment = environment;
  if (bearerToken(headerValue(record, 'Authorization')) === null) {
    return { refusal: jsonAnswer(401, gatewayErrorBody(401, 'Unauthorized. Access token is missing or invalid.', xRequestId)) };
  }
  return { environment };
}

/** A POST's own checks, after the gateway's: a version-1 request id, a path of its environment. */
export function postChecks(
  record: RecordedRequest,
  endpoint: Endpoint,
  environment: GatewayEnvironment,
): Checked<{ xRequestId: string }> {
  const xRequestId = headerValue(record, 'X-Request-ID');
  if (xRequestId === undefined || !isUuidV1(xRequestId)) {
    return {
      refusal: jsonAnswer(400, gatewayErrorBody(400, 'Header "X-Request-ID" must be a version-1 UUID.', xRequestId ?? null)),
    };
  }
  if (endpoint.accepts !== undefined && !endpoint.accepts(environment)) {
    return { refusal: jsonAnswer(404, gatewayErrorBody(404, 'Resource not found.', xRequestId)) };
  }
  return { xRequestId };
}

/** The endpoint a POST on `path` belongs to: among paths shared by environments, the key's one. */
export function endpointFor(
  endpoints: readonly Endpoint[],
  settings: Settings,
  record: RecordedRequest,
  path: string,
): Endpoint | undefined {
  const candidates = endpoints.filter((e) => e.path === path);
  const environment = environmentOfKey(settings, headerValue(record, 'Ocp-Apim-Subscription-Key'));
  return candidates.find((e) => environment === null || e.accepts === undefined || e.accepts(environment)) ?? candidates[0];
}
