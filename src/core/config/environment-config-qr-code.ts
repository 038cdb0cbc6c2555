// Current build mode of the QR code flow and everything derived from it.
import { EndpointsQrCode } from './endpoints-qr-code';
import { buildModes } from './build-modes';
import { EnvironmentConfigHosts } from './environment-config-hosts';
import { environmentLabel, environmentShortName, type EnvironmentShortName } from './environment-labels';
import { internalServiceBases, rewriteEnvironment, type InternalServiceBases } from './internal-services';
import type { ModoQrCode } from './modo';
import { subscriptionKeyFor } from './subscription-key';

/**
 * Keeps no state of its own: the mode lives in `buildModes.qrCode`, and each method reads it again
 * when called, so results follow the mode of that moment.
 */
export class EnvironmentConfigQrCode {
  /** Process-wide; set only by SetupEnvironment, together with EnvironmentConfig.buildMode. */
  static get buildMode(): ModoQrCode | undefined {
    return buildModes.qrCode;
  }

  static set buildMode(mode: ModoQrCode | undefined) {
    buildModes.qrCode = mode;
  }

  /**
   * The name is used twice, for the gateway and for the spelling of the confirmation path. While
   * unset it gives the DEV gateway with the ordinary path.
   */
  static endpoints(): EndpointsQrCode {
    const name = EnvironmentConfigQrCode.buildMode?.name;
    return new EndpointsQrCode(EnvironmentConfigHosts.hosts().forEnvironment(name), name);
  }

  static subscriptionKey(): string {
    return subscriptionKeyFor(EnvironmentConfigQrCode.buildMode?.name);
  }

  static shortName(): EnvironmentShortName {
    return environmentShortName(EnvironmentConfigQrCode.buildMode?.name);
  }

  static label(): string {
    return environmentLabel(EnvironmentConfigQrCode.buildMode?.name);
  }

  /**
   * An unset mode becomes UAT here, whereas `endpoints()` falls back to DEV, so before start-up
   * sets the mode the two name different gateways.
   */
  static internalServices(): InternalServiceBases {
    return internalServiceBases(rewriteEnvironment(EnvironmentConfigQrCode.buildMode?.name));
  }
}
