// Current build mode of the bill and receipt flows and everything derived from it.
import { Endpoints } from './endpoints';
import { buildModes } from './build-modes';
import { EnvironmentConfigHosts } from './environment-config-hosts';
import { environmentLabel, environmentShortName, type EnvironmentShortName } from './environment-labels';
import { internalServiceBases, rewriteEnvironment, type InternalServiceBases } from './internal-services';
import type { Modo } from './modo';
import { subscriptionKeyFor } from './subscription-key';

/**
 * The bill and receipt counterpart of `EnvironmentConfigQrCode`, backed by `buildModes.bill`.
 * Setting one flow's mode leaves the other's untouched, so start-up has to set both.
 */
export class EnvironmentConfig {
  /** Process-wide; set only by SetupEnvironment. Unset until the host has answered. */
  static get buildMode(): Modo | undefined {
    return buildModes.bill;
  }

  static set buildMode(mode: Modo | undefined) {
    buildModes.bill = mode;
  }

  /**
   * Builds a new record on every call. Callers that hold on to one keep its environment; callers
   * that ask again get the current one.
   */
  static endpoints(): Endpoints {
    return new Endpoints(EnvironmentConfigHosts.hosts().forEnvironment(EnvironmentConfig.buildMode?.name));
  }

  /**
   * The unset mode still yields a key instead of throwing, so getting one doesn't prove that the
   * mode was set.
   */
  static subscriptionKey(): string {
    return subscriptionKeyFor(EnvironmentConfig.buildMode?.name);
  }

  static shortName(): EnvironmentShortName {
    return environmentShortName(EnvironmentConfig.buildMode?.name);
  }

  static label(): string {
    return environmentLabel(EnvironmentConfig.buildMode?.name);
  }

  /**
   * `rewriteEnvironment` turns an unset mode into UAT first, because `internalServiceBases` needs
   * a definite environment to look up.
   */
  static internalServices(): InternalServiceBases {
    return internalServiceBases(rewriteEnvironment(EnvironmentConfig.buildMode?.name));
  }
}
