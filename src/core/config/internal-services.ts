// Internal service base URLs that status URLs arrive on, and the gateway they map to.
import { moduleSettings } from './module-settings';
import type { EnvironmentName, InternalService } from './settings-schema';

export interface InternalServiceBases {
  /** Public gateway base URL of the same environment (no trailing slash). */
  readonly gateway: string;
  /** Internal base URLs, each ending with "/". */
  readonly internal: Readonly<Record<InternalService, string>>;
}

/** Status URL rewriting uses DEV, STG and PROD as they are; UAT and an unset mode use UAT. */
export function rewriteEnvironment(name: EnvironmentName | undefined): EnvironmentName {
  return name === 'DEV' || name === 'STG' || name === 'PROD' ? name : 'UAT';
}

export function internalServiceBases(name: EnvironmentName): InternalServiceBases {
  const env = moduleSettings().environments[name];
  return { gateway: env.gateway, internal: env.internal };
}
