// What the gateway checks before a request reaches a service: key, bearer token, request id.
import type { EnvironmentName, Settings } from '../src/core/config/settings-schema';

/** "UNSET" is the module with no build mode: it sends the bare UAT key. */
export type GatewayEnvironment = EnvironmentName | 'UNSET';

export const PRODUCT_SUFFIX = ';product=Payments';

/** The header value the module sends for each environment. */
export function subscriptionKeyFor(settings: Settings, environment: GatewayEnvironment): string {
  switch (environment) {
    case 'DEV':
      return settings.environments.DEV.subscriptionKey;
    case 'UNSET':
      return settings.environments.UAT.subscriptionKey;
    default:
      return settings.environments[environment].subscriptionKey + PRODUCT_SUFFIX;
  }
}

/** The environment a subscription-key header value belongs to, or null for a wrong key. */
export function environmentOfKey(settings: Settings, value: string | undefined): GatewayEnvironment | null {
  if (value === undefined) return null;
  const all: GatewayEnvironment[] = ['DEV', 'UAT', 'STG', 'PROD', 'UNSET'];
  return all.find((env) => subscriptionKeyFor(settings, env) === value) ?? null;
}

/** Internal hosts and data of the unset mode are those of UAT, as the module's rewriting assumes. */
export function settingsEnvironment(environment: GatewayEnvironment): EnvironmentName {
  return environment === 'UNSET' ? 'UAT' : environment;
}

/** The token after "Bearer ", or null when the header is missing, malformed or empty. */
export function bearerToken(value: string | undefined): string | null {
  if (value === undefined || !value.startsWith('Bearer ')) return null;
  const token = value.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isUuidV1(value: string | undefined): boolean {
  return value !== undefined && UUID_V1.test(value);
}
