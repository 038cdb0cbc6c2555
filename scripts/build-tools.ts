// Shared steps of the start and test scripts: run a node tool, read the settings file.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const VITE = resolve(ROOT, 'node_modules/vite/bin/vite.js');
export const VITEST = resolve(ROOT, 'node_modules/vitest/vitest.mjs');
export const TSX = resolve(ROOT, 'node_modules/tsx/dist/cli.mjs');
/** The module's build, the host simulator's build and every test run (relative to ROOT). */
export const MODULE_CONFIG = 'config/vite.config.ts';
export const HOST_CONFIG = 'config/vite.host.config.ts';
export const TEST_CONFIG = 'config/vitest.config.ts';

/** True in the script node was started with (`tsx scripts/x.ts`), false where it is imported. */
export function isMain(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(moduleUrl);
}

/** Runs `node <script> ...args` and resolves when it exits 0. */
export function runNode(
  script: string,
  args: readonly string[],
  { env = {}, quiet = false }: { env?: Record<string, string>; quiet?: boolean } = {},
): Promise<void> {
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

export function settingsPath(env: Record<string, string | undefined> = process.env): string {
  return resolve(ROOT, env.PAYMENT_MODULE_SETTINGS ?? 'settings/sandbox.json');
}

/** The members of a settings file the scripts move between ports. */
export interface PortedSettings {
  hostOrigin: string;
  connectivityProbeUrl: string;
  environments: Record<string, { gateway: string }>;
}

export function readSettingsJson(file: string): PortedSettings {
  return JSON.parse(readFileSync(file, 'utf8')) as PortedSettings;
}

/** The port numbers the settings name for the host page and the sandbox gateway. */
export function settingsPorts(file: string): { hostOrigin: string; hostPort: number; sandboxPort: number } {
  const json = readSettingsJson(file);
  const port = (url: string | undefined, what: string): number => {
    const parsed = new URL(url ?? '');
    const value = Number(parsed.port || (parsed.protocol === 'https:' ? 443 : 80));
    if (!Number.isInteger(value)) throw new Error(`${what} in ${file} has no port: ${url}`);
    return value;
  };
  return {
    hostOrigin: json.hostOrigin,
    hostPort: port(json.hostOrigin, 'hostOrigin'),
    sandboxPort: port(json.environments.DEV?.gateway, 'environments.DEV.gateway'),
  };
}

/** The same URL text on another port (no trailing slash added to a bare origin). */
export function withPort(url: string, port: number): string {
  const u = new URL(url);
  const rest = url.slice(u.origin.length);
  u.port = String(port);
  return u.origin + rest;
}

/** Settings JSON with the host page on `hostPort` and every gateway and the probe on `sandboxPort`. */
export function settingsOnPorts<S extends PortedSettings>(
  settings: S,
  { hostPort, sandboxPort }: { hostPort: number; sandboxPort: number },
): S {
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

function portNumber(text: string, what: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`${what} must be a port number (1-65535), got "${text}"`);
  return port;
}

/**
 * The ports `npm start` uses: `--host-port N` / `--sandbox-port N` (or `--host-port=N`), else
 * HOST_PORT / SANDBOX_PORT, else the settings' own.
 */
export function startPorts(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  defaults: { hostPort: number; sandboxPort: number },
): { hostPort: number; sandboxPort: number } {
  const flag = (name: string): string | undefined => {
    const at = argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
    if (at < 0) return undefined;
    const arg = argv[at] ?? '';
    return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[at + 1];
  };
  const pick = (name: string, variable: string, fallback: number): number => {
    const given = flag(name) ?? env[variable];
    return given === undefined || given === '' ? fallback : portNumber(given, given === flag(name) ? name : variable);
  };
  const hostPort = pick('--host-port', 'HOST_PORT', defaults.hostPort);
  const sandboxPort = pick('--sandbox-port', 'SANDBOX_PORT', defaults.sandboxPort);
  if (hostPort === sandboxPort) throw new Error(`the host page and the sandbox cannot share port ${hostPort}`);
  return { hostPort, sandboxPort };
}

/** A port free on 127.0.0.1 now (the system picks it). */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}
