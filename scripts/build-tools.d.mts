/**
 * Types the JavaScript helpers that run node tools and move settings between ports. Ports read
 * from a settings file can serve as the defaults for startPorts, whose result settingsOnPorts then
 * writes into the settings' URLs.
 */
export const ROOT: string;
export const VITE: string;
export const VITEST: string;
export const TSX: string;

export function runNode(
  script: string,
  args: string[],
  options?: { env?: Record<string, string>; quiet?: boolean },
): Promise<void>;
export function settingsPath(env?: Record<string, string | undefined>): string;
export function settingsPorts(file: string): { hostOrigin: string; hostPort: number; sandboxPort: number };
export function withPort(url: string, port: number): string;
/**
 * The type parameter lets callers keep their fuller settings type in the result.
 */
export function settingsOnPorts<
  S extends { hostOrigin: string; connectivityProbeUrl: string; environments: Record<string, { gateway: string }> },
>(settings: S, ports: { hostPort: number; sandboxPort: number }): S;
export function startPorts(
  argv: readonly string[],
  env: Record<string, string | undefined>,
  defaults: { hostPort: number; sandboxPort: number },
): { hostPort: number; sandboxPort: number };
