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

/** The same URL text on another port (no trailing slash added to a bare origin). */
export function withPort(url, port) {
  const u = new URL(url);
  const rest = url.slice(u.origin.length);
  u.port = String(port);
  return u.origin + rest;
}

/** Settings JSON with the host page on `hostPort` and every gateway and the probe on `sandboxPort`. */
export function settingsOnPorts(settings, { hostPort, sandboxPort }) {
  const environments = Object.fromEntries(
    Object.entries(settings.environments).map(([name, env]) => [name, { ...env, gateway: withPort(env.gateway, sandboxPort) }]),
  );
  return {
    ...settings,
    hostOrigin: withPort(settings.hostOrigin, hostPort),
    connectivityProbeUrl: withPort(settings.connectivityProbeUrl, sandboxPort),
    environments,
  };
}

function portNumber(text, what) {
  const port = Number(text);
  if (!/^\d+$/.test(String(text)) || port < 1 || port > 65535)
    throw new Error(`${what} must be a port number (1-65535), got "${text}"`);
  return port;
}

/**
 * The ports `npm start` uses: `--host-port N` / `--sandbox-port N` (or `--host-port=N`), else
 * HOST_PORT / SANDBOX_PORT, else the settings' own.
 */
export function startPorts(argv, env, defaults) {
  const flag = (name) => {
    const at = argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
    if (at < 0) return undefined;
    const arg = argv[at];
    return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[at + 1];
  };
  const pick = (name, variable, fallback) => {
    const given = flag(name) ?? env[variable];
    return given === undefined || given === '' ? fallback : portNumber(given, given === flag(name) ? name : variable);
  };
  const hostPort = pick('--host-port', 'HOST_PORT', defaults.hostPort);
  const sandboxPort = pick('--sandbox-port', 'SANDBOX_PORT', defaults.sandboxPort);
  if (hostPort === sandboxPort) throw new Error(`the host page and the sandbox cannot share port ${hostPort}`);
  return { hostPort, sandboxPort };
}
