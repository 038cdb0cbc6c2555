/**
 * Declares the types of build-tools.mjs for TypeScript importers; a signature changed there must
 * be changed here too, by hand.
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
