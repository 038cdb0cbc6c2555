// Shared steps of the start and test scripts: run a node tool, read the settings file.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);
export const VITE = resolve(ROOT, 'node_modules/vite/bin/vite.js');
export const VITEST = resolve(ROOT, 'node_modules/vitest/vitest.mjs');
export const TSX = resolve(ROOT, 'node_modules/tsx/dist/cli.mjs');

/** Runs `node <script> ...args` and resolves when it exits 0. */
export function runNode(script, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(process.execPath, [script, ...args], {
      cwd: ROOT,
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
      stdio: quiet ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    });
    child.stdout?.resume();
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolveRun() : reject(new Error(`${script} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

export function settingsPath(env = process.env) {
  return resolve(ROOT, env.PAYMENT_MODULE_SETTINGS ?? 'settings/sandbox.json');
}

/** The port numbers the settings name for the host page and the sandbox gateway. */
export function settingsPorts(file) {
  const json = JSON.parse(readFileSync(file, 'utf8'));
  const port = (url, what) => {
    const parsed = new URL(url);
    const value = Number(parsed.port || (parsed.protocol === 'https:' ? 443 : 80));
    if (!Number.isInteger(value)) throw new Error(`${what} in ${file} has no port: ${url}`);
    return value;
  };
  return {
    hostOrigin: json.hostOrigin,
    hostPort: port(json.hostOrigin, 'hostOrigin'),
    sandboxPort: port(json.environments.DEV.gateway, 'environments.DEV.gateway'),
  };
}
