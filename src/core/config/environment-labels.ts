// Names of the current environment: the short name (log file name, log gate) and the
// on-screen label with the module's version.
import type { EnvironmentName } from './settings-schema';

export const MODULE_VERSION_LABEL = '1.0.8.1';
export const UNSET_ENVIRONMENT_NAME = '???';

export type EnvironmentShortName = EnvironmentName | typeof UNSET_ENVIRONMENT_NAME;

export function environmentShortName(name: EnvironmentName | undefined): EnvironmentShortName {
  return name ?? UNSET_ENVIRONMENT_NAME;
}

/** "DEV - 1.0.8.1" and alike; nothing in production; "???" while unset. */
export function environmentLabel(name: EnvironmentName | undefined): string {
  if (name === undefined) return UNSET_ENVIRONMENT_NAME;
  if (name === 'PROD') return '';
  return `${name} - ${MODULE_VERSION_LABEL}`;
}
