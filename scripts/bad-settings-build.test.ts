// The module reads its inlined settings unchecked, so a bad settings file must stop the build.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT, VITE } from './build-tools';

/**
 * Each case below spreads these valid settings and breaks one member, so a failing build can be
 * put down to that member.
 */
const good = JSON.parse(readFileSync(resolve(ROOT, 'settings/sandbox.json'), 'utf8')) as Record<string, unknown>;
/**
 * Holds the generated settings files and the build outputs, so the runs leave the project's own
 * output folder alone.
 */
const dir = mkdtempSync(join(tmpdir(), 'bad-settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Resolves for a failed build too, because the exit code is what the test checks; it rejects only
 * when the process reports an error such as failing to start. The code is null when a signal ended
 * the build.
 */
function build(settingsFile: string, outDir: string): Promise<{ code: number | null; output: string }> {
  return new Promise((done, reject) => {
    const child = spawn(
      process.execPath,
      [VITE, 'build', '-c', 'config/vite.config.ts', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: ROOT,
        env: { ...process.env, PAYMENT_MODULE_SETTINGS: settingsFile, PAYMENT_MODULE_ENVIRONMENT: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Both streams go into one string, so the check does not depend on which one carries the
    // message.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => done({ code, output }));
  });
}

/**
 * Taken out separately because a spread of the settings is shallow: a case that changes one
 * environment must rebuild the whole map.
 */
const environments = good.environments as Record<string, Record<string, unknown>>;

describe('a bad settings file fails the build', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a subscription key that is not 32 hex digits',
      { ...good, environments: { ...environments, UAT: { ...environments.UAT, subscriptionKey: 'ABC' } } },
      '"environments.UAT.subscriptionKey"',
    ],
    [
      'a missing environment',
      { ...good, environments: { DEV: environments.DEV, UAT: environments.UAT, PROD: environments.PROD } },
      '"environments.STG" is missing',
    ],
    ['an unknown web scanner mode', { ...good, webScanner: 'sometimes' }, '"webScanner"'],
    ['a host origin with a path', { ...good, hostOrigin: 'http://127.0.0.1:5173/host/' }, '"hostOrigin"'],
  ])(
    '%s',
    async (name, settings, member) => {
      const file = join(dir, `${name.replace(/\W+/g, '-')}.json`);
      const outDir = join(dir, `${name.replace(/\W+/g, '-')}-out`);
      writeFileSync(file, JSON.stringify(settings));
      const result = await build(file, outDir);
      expect(result.code).not.toBe(0);
      // A non-zero exit could have any cause; finding the member's name ties the failure to the
      // broken setting.
      expect(result.output).toContain(member);
      // The output folder is new for each case, so an index.html here could only come from this
      // build.
      expect(existsSync(join(outDir, 'index.html'))).toBe(false);
    },
    60_000,
  );
});
