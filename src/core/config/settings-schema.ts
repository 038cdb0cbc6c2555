// The build-time settings file: shape and validation. Used by the build and by the sandbox.
import { isJsonObject, kindOf } from '../json/json-kinds';
import { parseTheme, ThemeSettingError, type ThemeSettings } from './theme-settings';

/**
 * The tuple serves both as the source of the type and as the run-time list that parseSettings
 * walks, so a name added here becomes a required member of "environments" in the settings file.
 */
export const ENVIRONMENT_NAMES = ['DEV', 'UAT', 'STG', 'PROD'] as const;
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

/**
 * Walked by environment(): a service added here needs a base URL under "internal" in all the
 * environments, or parsing fails.
 */
export const INTERNAL_SERVICES = ['invoice', 'card', 'transaction', 'qrcode'] as const;
export type InternalService = (typeof INTERNAL_SERVICES)[number];

export interface EnvironmentSettings {
  /** Public API gateway base URL: scheme and host, no trailing slash. */
  readonly gateway: string;
  /** Gateway subscription key: 32 lowercase hex digits. */
  readonly subscriptionKey: string;
  /** Internal service base URLs that status URLs arrive on. */
  readonly internal: Readonly<Record<InternalService, string>>;
}

/** When the module reads codes with its own camera page instead of the host's scanner. */
export const WEB_SCANNER_MODES = ['fallback', 'always', 'never'] as const;
export type WebScannerMode = (typeof WEB_SCANNER_MODES)[number];
/**
 * Applies when the "webScanner" member is absent; one that is present but null is an error.
 */
export const DEFAULT_WEB_SCANNER: WebScannerMode = 'fallback';

export interface Settings {
  readonly hostOrigin: string;
  readonly connectivityProbeUrl: string;
  readonly deviceHash: { readonly key: string; readonly iv: string };
  readonly environments: Readonly<Record<EnvironmentName, EnvironmentSettings>>;
  readonly webScanner: WebScannerMode;
  /** Whether crash messages may carry the user id and the card id (never the e-mail or names). */
  readonly crashReportIds: boolean;
  /** Colours a white-label host puts in place of the module's own. */
  readonly theme: ThemeSettings;
}

/**
 * Keeps the dotted path, such as "environments.UAT.internal.card", as a field beside the message,
 * so a caller need not parse it out of the text.
 */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
  constructor(
    readonly member: string,
    problem: string,
  ) {
    super(`Invalid settings: "${member}" ${problem}`);
  }
}

/**
 * Reports absence only. A member that is present but null passes here and fails in the kind check
 * wrapped around this call.
 */
function member(obj: Record<string, unknown>, key: string, path: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(obj, key)) throw new SettingsError(path, 'is missing');
  return obj[key];
}

function object(value: unknown, path: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new SettingsError(path, `must be an object, got ${kindOf(value)}`);
  return value;
}

/**
 * The pattern must not carry the g flag: test() would then remember its position and could reject
 * a good value on a later call.
 */
function text(value: unknown, path: string, pattern: RegExp, what: string): string {
  if (typeof value !== 'string') throw new SettingsError(path, `must be a string, got ${kindOf(value)}`);
  if (!pattern.test(value)) throw new SettingsError(path, `must be ${what}, got "${value}"`);
  return value;
}

function url(value: unknown, path: string, trailingSlash: 'none' | 'required' | 'any'): string {
  const s = text(value, path, /^https?:\/\/[^\s/]+/, 'an http(s) URL');
  if (trailingSlash === 'none' && !/^https?:\/\/[^\s/]+$/.test(s)) {
    throw new SettingsError(path, `must be scheme and host with no path or trailing slash, got "${s}"`);
  }
  if (trailingSlash === 'required' && !s.endsWith('/')) {
    throw new SettingsError(path, `must end with "/", got "${s}"`);
  }
  return s;
}

function environment(value: unknown, path: string): EnvironmentSettings {
  const env = object(value, path);
  const internalObj = object(member(env, 'internal', `${path}.internal`), `${path}.internal`);
  // The cast claims a full record while it is still empty; it becomes true only once the loop has
  // filled in every service.
  const internal = {} as Record<InternalService, string>;
  for (const service of INTERNAL_SERVICES) {
    const p = `${path}.internal.${service}`;
    internal[service] = url(member(internalObj, service, p), p, 'required');
  }
  // Freezing is shallow, so "internal" is frozen separately. Only the named members are copied;
  // extra ones in the file are dropped without an error.
  return Object.freeze({
    gateway: url(member(env, 'gateway', `${path}.gateway`), `${path}.gateway`, 'none'),
    subscriptionKey: text(
      member(env, 'subscriptionKey', `${path}.subscriptionKey`),
      `${path}.subscriptionKey`,
      /^[0-9a-f]{32}$/,
      '32 lowercase hex digits',
    ),
    internal: Object.freeze(internal),
  });
}

function webScanner(root: Record<string, unknown>): WebScannerMode {
  if (!Object.prototype.hasOwnProperty.call(root, 'webScanner')) return DEFAULT_WEB_SCANNER;
  const value = root.webScanner;
  if (typeof value !== 'string') throw new SettingsError('webScanner', `must be a string, got ${kindOf(value)}`);
  // Searching the tuple yields the value already typed as a mode, without a cast. The match is
  // exact, so "Always" is rejected.
  const mode = WEB_SCANNER_MODES.find((m) => m === value);
  if (!mode) throw new SettingsError('webScanner', `must be one of ${WEB_SCANNER_MODES.join(', ')}, got "${value}"`);
  return mode;
}

function optionalFlag(root: Record<string, unknown>, key: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(root, key)) return false;
  const value = root[key];
  if (typeof value !== 'boolean') throw new SettingsError(key, `must be true or false, got ${kindOf(value)}`);
  return value;
}

function theme(root: Record<string, unknown>): ThemeSettings {
  try {
    return parseTheme(root.theme);
  } catch (error) {
    if (error instanceof ThemeSettingError) throw new SettingsError(error.member, error.problem);
    throw error;
  }
}

/** Validates a decoded settings file; the error names the first bad member. */
export function parseSettings(value: unknown): Settings {
  const root = object(value, 'settings');
  const hash = object(member(root, 'deviceHash', 'deviceHash'), 'deviceHash');
  const envs = object(member(root, 'environments', 'environments'), 'environments');
  const environments = {} as Record<EnvironmentName, EnvironmentSettings>;
  for (const name of ENVIRONMENT_NAMES) {
    environments[name] = environment(member(envs, name, `environments.${name}`), `environments.${name}`);
  }
  const hostOrigin = url(member(root, 'hostOrigin', 'hostOrigin'), 'hostOrigin', 'none');
  return Object.freeze({
    hostOrigin,
    connectivityProbeUrl: url(member(root, 'connectivityProbeUrl', 'connectivityProbeUrl'), 'connectivityProbeUrl', 'any'),
    deviceHash: Object.freeze({
      key: text(member(hash, 'key', 'deviceHash.key'), 'deviceHash.key', /^[0-9a-fA-F]{64}$/, '64 hex digits'),
      iv: text(member(hash, 'iv', 'deviceHash.iv'), 'deviceHash.iv', /^[0-9a-fA-F]{32}$/, '32 hex digits'),
    }),
    environments: Object.freeze(environments),
    webScanner: webScanner(root),
    crashReportIds: optionalFlag(root, 'crashReportIds'),
    theme: theme(root),
  });
}
