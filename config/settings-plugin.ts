// Reads and validates the settings file named by PAYMENT_MODULE_SETTINGS at build time: a bad
// file fails the build, so the module itself carries no settings check.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { isEnvironmentName, readBuiltSettings, settingsForBuild } from '../src/core/config/built-settings';
import { ENVIRONMENT_NAMES, parseSettings, type EnvironmentName, type Settings } from '../src/core/config/settings-schema';

export const DEFAULT_SETTINGS_FILE = 'settings/sandbox.json';
export const ENVIRONMENT_VARIABLE = 'PAYMENT_MODULE_ENVIRONMENT';

export function settingsFile(): string {
  return resolve(process.env.PAYMENT_MODULE_SETTINGS ?? DEFAULT_SETTINGS_FILE);
}

export function loadSettings(file = settingsFile()): Settings {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read settings file ${file}: ${(error as Error).message}`);
  }
  return parseSettings(json);
}

/** The one environment to build for (PAYMENT_MODULE_ENVIRONMENT); null keeps all four. */
export function buildEnvironment(value = process.env[ENVIRONMENT_VARIABLE]): EnvironmentName | null {
  if (value === undefined || value === '') return null;
  if (!isEnvironmentName(value)) {
    throw new Error(`${ENVIRONMENT_VARIABLE} must be one of ${ENVIRONMENT_NAMES.join(', ')}, got "${value}"`);
  }
  return value;
}

function packageVersion(): string {
  const pkg = JSON.parse(readFileSync(resolve('package.json'), 'utf8')) as { version?: unknown };
  if (typeof pkg.version !== 'string') throw new Error('package.json has no version');
  return pkg.version;
}

/** The compile-time constants of the module: its settings (one environment or four) and version. */
export function moduleDefines(settings = loadSettings(), only = buildEnvironment()): Record<string, string> {
  const inlined = JSON.stringify(settingsForBuild(settings, only));
  // The module reads this text unchecked: it is checked here, as the module will read it.
  readBuiltSettings(JSON.parse(inlined));
  return {
    __PAYMENT_SETTINGS__: inlined,
    __PAYMENT_MODULE_VERSION__: JSON.stringify(packageVersion()),
  };
}

/** Inlines `moduleDefines()` into the build. */
export function moduleSettingsPlugin(): Plugin {
  return {
    name: 'payment-module-settings',
    config: () => ({ define: moduleDefines() }),
  };
}
