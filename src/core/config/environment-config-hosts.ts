// Public API gateway base URLs, one per environment, from the build settings.
import { moduleSettings } from './module-settings';
import type { EnvironmentName } from './settings-schema';

export class Hosts {
  constructor(
    readonly hostapiDev: string,
    readonly hostapiUat: string,
    readonly hostapiStg: string,
    readonly hostapiProd: string,
  ) {}

  /** The gateway of an environment; an unset mode takes the DEV gateway. */
  forEnvironment(name: EnvironmentName | undefined): string {
    switch (name) {
      case 'UAT':
        return this.hostapiUat;
      case 'STG':
        return this.hostapiStg;
      case 'PROD':
        return this.hostapiProd;
      case 'DEV':
      case undefined:
        return this.hostapiDev;
    }
  }
}

export class EnvironmentConfigHosts {
  static hosts(): Hosts {
    const e = moduleSettings().environments;
    return new Hosts(e.DEV.gateway, e.UAT.gateway, e.STG.gateway, e.PROD.gateway);
  }
}
