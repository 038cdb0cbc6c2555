// A build for one environment must not carry what lets anyone reach the others.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildEnvironment, loadSettings } from '../config/settings-plugin';
import { ENVIRONMENT_NAMES } from '../src/core/config/settings-schema';
import { VITE, runNode as run } from './build-tools';

/**
 * Descends into sub-folders and returns one flat list of file paths; an empty folder adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('PAYMENT_MODULE_ENVIRONMENT', () => {
  it.each([['PROD'], ['DEV']])('%s is taken', (name) => {
    expect(buildEnvironment(name)).toBe(name);
  });

  // An unset variable and an empty one both mean no restriction, reported as null.
  it.each([[undefined], ['']])('%j keeps all four', (value) => {
    expect(buildEnvironment(value)).toBeNull();
  });

  // Names are matched by exact case, so 'prod' is refused although 'PROD' is taken.
  it.each([['prod'], ['LOCAL']])('%j fails naming the variable and the choices', (value) => {
    expect(() => buildEnvironment(value)).toThrow(/PAYMENT_MODULE_ENVIRONMENT must be one of DEV, UAT, STG, PROD/);
  });
});

describe('a PROD build', () => {
  // Read while the tests are being collected, before beforeAll runs.
  const settings = loadSettings();
  let out = '';
  let bundle = '';

  // One real build serves all the tests below, with a limit of two minutes because it takes longer
  // than a usual test.
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'prod-build-'));
    await run(
      VITE,
      ['build', '-c', 'config/vite.config.ts', '--outDir', out, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
      {
        env: { PAYMENT_MODULE_ENVIRONMENT: 'PROD', PAYMENT_MODULE_SETTINGS: resolve('settings/sandbox.json') },
        quiet: true,
      },
    );
    // Joins the text files into one string to search. The newline keeps the end of one file and
    // the start of the next from forming a false match.
    bundle = filesUnder(out)
      .filter((file) => /\.(js|html|css|json)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Also guards the test below: an empty bundle would pass every "not contain" check there, but
  // fails here.
  it('carries the PROD key and internal hosts', () => {
    const prod = settings.environments.PROD;
    expect(bundle).toContain(prod.subscriptionKey);
    expect(bundle).toContain(prod.internal.invoice);
  });

  // Each other environment gets its own test, so a failure names the one whose values were found.
  it.each(ENVIRONMENT_NAMES.filter((name) => name !== 'PROD'))('carries no key or internal host of %s', (name) => {
    const env = settings.environments[name];
    expect(bundle).not.toContain(env.subscriptionKey);
    for (const host of Object.values(env.internal)) expect(bundle).not.toContain(host);
  });
});
