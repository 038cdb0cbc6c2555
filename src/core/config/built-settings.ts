// The settings a build carries: all four environments, or only the one the build was made for.
// Keys in the bundle can be read by anyone holding the app; leaving the others out keeps
// test environments' keys out of production apps.
import { isJsonObject } from '../json/json-kinds';
import {
  ENVIRONMENT_NAMES,
  SettingsError,
  parseSettings,
  type EnvironmentName,
  type EnvironmentSettings,
  type Settings,
} from './settings-schema';

export const BUILT_FOR_MEMBER = 'builtFor';

export interface BuiltSettings {
  readonly settings: Settings;
  /** The only environment in the build; null when it has all four. */
  readonly builtFor: EnvironmentName | null;
}

export function isEnvironmentName(value: unknown): value is EnvironmentName {
  return typeof value === 'string' && (ENVIRONMENT_NAMES as readonly string[]).includes(value);
}

/** What the build inlines: checked settings, with only the environment `builtFor` when it is set. */
export interface InlinedSettings extends Omit<Settings, 'environments'> {
  readonly environments: Partial<Readonly<Record<EnvironmentName, EnvironmentSettings>>>;
  readonly builtFor?: EnvironmentName;
}

/** What the build inlines: the settings, reduced to `only` when given. */
export function settingsForBuild(settings: Settings, only: EnvironmentName | null): InlinedSettings {
  if (only === null) return { ...settings };
  return { ...settings, environments: { [only]: settings.environments[only] }, [BUILT_FOR_MEMBER]: only };
}

/**
 * Reads what the build inlined. In a one-environment build the other names resolve to the kept
 * environment, so a mode still unset reaches the only gateway there is; SetupEnvironment never
 * sets a mode the build lacks.
 */
export function readBuiltSettings(value: unknown): BuiltSettings {
  if (!isJsonObject(value) || value[BUILT_FOR_MEMBER] === undefined) return { settings: parseSettings(value), builtFor: null };
  const only = value[BUILT_FOR_MEMBER];
  if (!isEnvironmentName(only)) throw new SettingsError(BUILT_FOR_MEMBER, `must be one of ${ENVIRONMENT_NAMES.join(', ')}`);
  const kept = isJsonObject(value.environments) ? value.environments[only] : undefined;
  const environments = Object.fromEntries(ENVIRONMENT_NAMES.map((name) => [name, kept]));
  return { settings: parseSettings({ ...value, environments }), builtFor: only };
}

/**
 * What the module reads at run time. The build made `value` from a checked file and checked the
 * result with `readBuiltSettings`, so only the environments are spread out here.
 */
export function expandBuiltSettings(value: InlinedSettings): BuiltSettings {
  const { builtFor, environments, ...rest } = value;
  const only = builtFor ?? null;
  const environment = (name: EnvironmentName): EnvironmentSettings => {
    const kept = environments[only ?? name];
    if (!kept) throw new SettingsError(`environments.${only ?? name}`, 'is missing');
    return kept;
  };
  return {
    settings: {
      ...rest,
      environments: { DEV: environment('DEV'), UAT: environment('UAT'), STG: environment('STG'), PROD: environment('PROD') },
    },
    builtFor: only,
  };
}
