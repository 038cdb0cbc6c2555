// The build mode of a flow and everything derived from it. The bill and receipt flows read one
// mode, the QR code flow the other; both are set together by SetupEnvironment.
import { Endpoints } from './endpoints';
import { EndpointsQrCode } from './endpoints-qr-code';
import { buildModes, type BuildModes } from './build-modes';
import { EnvironmentConfigHosts } from './environment-config-hosts';
import { environmentLabel, environmentShortName, type EnvironmentShortName } from './environment-labels';
import { internalServiceBases, rewriteEnvironment, type InternalServiceBases } from './internal-services';
import type { Modo, ModoQrCode } from './modo';
import type { EnvironmentName } from './settings-schema';
import { subscriptionKeyFor } from './subscription-key';

type Modes = BuildModes;
type ModeKey = keyof Modes;

export class FlowEnvironment<K extends ModeKey, E> {
  constructor(
    private readonly key: K,
    private readonly endpointsOf: (host: string, name: EnvironmentName | undefined) => E,
  ) {}

  /** Per module context; set only by SetupEnvironment. Unset until the host has answered. */
  get buildMode(): Modes[K] {
    return buildModes.state[this.key];
  }

  set buildMode(mode: Modes[K]) {
    buildModes.state[this.key] = mode;
  }

  private get name(): EnvironmentName | undefined {
    return buildModes.state[this.key]?.name;
  }

  endpoints(): E {
    return this.endpointsOf(EnvironmentConfigHosts.hosts().forEnvironment(this.name), this.name);
  }

  subscriptionKey(): string {
    return subscriptionKeyFor(this.name);
  }

  shortName(): EnvironmentShortName {
    return environmentShortName(this.name);
  }

  label(): string {
    return environmentLabel(this.name);
  }

  internalServices(): InternalServiceBases {
    return internalServiceBases(rewriteEnvironment(this.name));
  }
}

/** Bill and receipt flows. */
export const EnvironmentConfig = new FlowEnvironment<'bill', Endpoints>('bill', (host) => new Endpoints(host));
/** QR code flow. */
export const EnvironmentConfigQrCode = new FlowEnvironment<'qrCode', EndpointsQrCode>(
  'qrCode',
  (host, name) => new EndpointsQrCode(host, name),
);

export type { Modo, ModoQrCode };
