// Where the browser tests find the build, the servers and Chromium (set by scripts/run-e2e.ts).
import { resolve } from 'node:path';
import { loadSettings } from '../../../config/settings-plugin';

export const e2eSettings = loadSettings();
export const HOST_ORIGIN = e2eSettings.hostOrigin;
export const SANDBOX_URL = e2eSettings.environments.DEV.gateway;
export const BUILD_DIR = resolve(process.env.E2E_BUILD_DIR ?? '.build/e2e');
/** The host simulator in test mode: it opens the module only when told. */
export const HOST_PAGE_URL = `${HOST_ORIGIN}/?wait`;
export const SCREENS_DIR = resolve('test-results/screens');

export function portOf(url: string): number {
  return Number(new URL(url).port);
}

export function chromePath(): string {
  const path = process.env.CHROME_PATH;
  if (!path) throw new Error('CHROME_PATH is not set: run the browser tests with `npm run test:e2e`.');
  return path;
}
