// Reads and validates the settings file named by PAYMENT_MODULE_SETTINGS at build time.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseSettings, type Settings } from './src/core/config/settings-schema';

export const DEFAULT_SETTINGS_FILE = 'settings/sandbox.json';

/**
 * A relative path, the default included, resolves against the working directory of the process.
 */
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
  // Outside the try, so a validation error keeps its own message instead of being reported as an
  // unreadable file.
  return parseSettings(json);
}
