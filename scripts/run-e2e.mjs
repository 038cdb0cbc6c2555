// `npm run test:e2e`: builds the module with the test settings and the host simulator into a
// per-run folder under .build/e2e (dist/ is left alone), then runs the browser tests in a real
// Chromium. When the settings' ports are taken (another run), free ones are used instead.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { INSTALL_HINT, locateChromium } from './find-chromium.mjs';
import { ROOT, VITE, VITEST, runNode } from './build-tools.mjs';

const chrome = locateChromium();
if (!chrome) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

function portFree(port) {
  return new Promise((resolvePort) => {
    const server = createServer();
    server.once('error', () => resolvePort(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolvePort(true)));
  });
}

function anyFreePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

async function usablePort(preferred) {
  return (await portFree(preferred)) ? preferred : anyFreePort();
}

/** The same URL text on another port (no trailing slash added to a bare origin). */
function withPort(url, port) {
  const u = new URL(url);
  const rest = url.slice(u.origin.length);
  u.port = String(port);
  return u.origin + rest;
}

const baseSettingsFile = resolve(ROOT, process.env.E2E_SETTINGS ?? 'settings/e2e.json');
const settings = JSON.parse(readFileSync(baseSettingsFile, 'utf8'));
const hostPort = await usablePort(Number(new URL(settings.hostOrigin).port));
const sandboxPort = await usablePort(Number(new URL(settings.environments.DEV.gateway).port));
settings.hostOrigin = withPort(settings.hostOrigin, hostPort);
settings.connectivityProbeUrl = withPort(settings.connectivityProbeUrl, sandboxPort);
for (const environment of Object.values(settings.environments)) environment.gateway = withPort(environment.gateway, sandboxPort);

const out = resolve(ROOT, '.build/e2e', `run-${process.pid}`);
mkdirSync(out, { recursive: true });
const settingsFile = resolve(out, 'settings.json');
writeFileSync(settingsFile, `${JSON.stringify(settings, null, 2)}\n`);
const env = { PAYMENT_MODULE_SETTINGS: settingsFile, CHROME_PATH: chrome, E2E_BUILD_DIR: out };

let failed = false;
try {
  console.log(`Building the module with the test settings (host ${settings.hostOrigin}, sandbox port ${sandboxPort})...`);
  await runNode(VITE, ['build', '--outDir', resolve(out, 'module'), '--emptyOutDir', '--bypass-lock'], { env, quiet: true });
  await runNode(
    VITE,
    ['build', '-c', 'vite.host.config.ts', '--outDir', resolve(out, 'host'), '--emptyOutDir', '--bypass-lock'],
    { env, quiet: true },
  );
  await runNode(VITEST, ['run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { env });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  if (!process.env.E2E_KEEP_BUILD) rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
