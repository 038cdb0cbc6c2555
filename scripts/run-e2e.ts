// `npm run test:e2e [-- <file name filter>...] [vitest flags]`: the browser tests, their files run
// side by side. Each worker slot gets its own ports, its own build of the module and the host
// simulator (the ports are written into them) under .build/e2e, and so its own sandbox; a slot
// runs one test file at a time, longest first. A line is printed as each file ends; the whole
// output of a failing file is printed at the end and kept in test-results/e2e-logs/.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, resolve } from 'node:path';
import {
  HOST_CONFIG,
  MODULE_CONFIG,
  ROOT,
  TEST_CONFIG,
  VITE,
  VITEST,
  freePort,
  isMain,
  readSettingsJson,
  runNode,
  settingsOnPorts,
  type PortedSettings,
} from './build-tools';
import { INSTALL_HINT, locateChromium } from './find-chromium';

const E2E_DIR = resolve(ROOT, 'tests/e2e');
const LOG_DIR = resolve(ROOT, 'test-results/e2e-logs');
// Seconds each file took in the last run on this machine: the next run starts the longest first.
const DURATIONS_FILE = resolve(ROOT, '.build/e2e-durations.json');

// eslint-disable-next-line no-control-regex -- colour codes start with ESC
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

export interface FileResult {
  file: string;
  code: number | null;
  output: string;
  seconds: number;
}

type SlotEnv = Record<string, string>;

/**
 * Slots: E2E_WORKERS, or one per core but one (at most 12). A browser test mostly waits (for
 * polls, time limits, the host): a run of the whole suite keeps about three cores busy.
 */
function slotCount(files: readonly string[]): number {
  const asked = Number(process.env.E2E_WORKERS);
  const wanted = Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.min(12, availableParallelism() - 1));
  return Math.min(wanted, files.length);
}

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(DURATIONS_FILE, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** Longest first: last run's time where known, else the file's size. */
function byExpectedLength(files: readonly string[], durations: Record<string, number>): string[] {
  const weight = (file: string): number => durations[file] ?? statSync(resolve(E2E_DIR, file)).size / 1000;
  return [...files].sort((a, b) => weight(b) - weight(a));
}

async function prepareSlot(index: number, baseSettings: PortedSettings, out: string): Promise<SlotEnv> {
  const settings = settingsOnPorts(baseSettings, { hostPort: await freePort(), sandboxPort: await freePort() });
  const dir = resolve(out, `slot-${index}`);
  mkdirSync(dir, { recursive: true });
  const settingsFile = resolve(dir, 'settings.json');
  writeFileSync(settingsFile, `${JSON.stringify(settings, null, 2)}\n`);
  const env = { PAYMENT_MODULE_SETTINGS: settingsFile, E2E_BUILD_DIR: dir };
  await runNode(
    VITE,
    ['build', '-c', MODULE_CONFIG, '--outDir', resolve(dir, 'module'), '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    {
      env,
      quiet: true,
    },
  );
  await runNode(
    VITE,
    ['build', '-c', HOST_CONFIG, '--outDir', resolve(dir, 'host'), '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    { env, quiet: true },
  );
  return env;
}

function runFile(file: string, env: SlotEnv, vitestArgs: readonly string[]): Promise<FileResult> {
  return new Promise((resolveRun) => {
    const started = process.hrtime.bigint();
    const child = spawn(
      process.execPath,
      [VITEST, 'run', '-c', TEST_CONFIG, '--project', 'e2e', ...vitestArgs, `tests/e2e/${file}`],
      {
        cwd: ROOT,
        env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', FORCE_COLOR: '0', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (code: number | null): void =>
      resolveRun({
        file,
        code,
        output: Buffer.concat(chunks).toString('utf8').replace(ANSI, ''),
        seconds: Number(process.hrtime.bigint() - started) / 1e9,
      });
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      finish(-1);
    });
    child.on('close', finish);
  });
}

/** Passed, failed and skipped tests, as vitest counts them at the end of a file's run. */
export function testCounts(output: string): { passed: number; failed: number; skipped: number } {
  const line = output.split(/\r?\n/).find((l) => /^\s*Tests\s/.test(l)) ?? '';
  const count = (word: string): number => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed'), skipped: count('skipped') + count('todo') };
}

/** The line printed as a file ends. */
export function fileLine({ file, code, output, seconds }: FileResult): string {
  const { passed, failed, skipped } = testCounts(output);
  const tests = [`${passed} passed`, failed > 0 ? `${failed} failed` : '', skipped > 0 ? `${skipped} skipped` : '']
    .filter(Boolean)
    .join(', ');
  return `  ${code === 0 ? '✓' : '✗'} ${file} (${tests}, ${seconds.toFixed(1)} s)`;
}

async function main(): Promise<void> {
  const chrome = locateChromium();
  if (!chrome) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  const args = process.argv.slice(2);
  const filters = args.filter((a) => !a.startsWith('-'));
  const vitestArgs = args.filter((a) => a.startsWith('-'));
  const all = readdirSync(E2E_DIR).filter((f) => f.endsWith('.e2e.ts'));
  const files = all.filter((f) => filters.length === 0 || filters.some((filter) => `tests/e2e/${f}`.includes(filter)));
  if (files.length === 0) {
    console.error(`No browser test file matches ${filters.map((f) => `"${f}"`).join(', ')}.`);
    process.exit(1);
  }

  const baseSettings = readSettingsJson(resolve(ROOT, process.env.E2E_SETTINGS ?? 'settings/e2e.json'));
  const out = resolve(ROOT, '.build/e2e', `run-${process.pid}`);
  const slots = slotCount(files);
  const durations = readDurations();
  const queue = byExpectedLength(files, durations);
  const results: FileResult[] = [];
  let failed = false;
  try {
    console.log(`Building the module and the host simulator for ${slots} worker${slots === 1 ? '' : 's'}...`);
    const envs = await Promise.all(Array.from({ length: slots }, (_, i) => prepareSlot(i, baseSettings, out)));
    console.log(`Running ${files.length} browser test file${files.length === 1 ? '' : 's'}:`);
    await Promise.all(
      envs.map(async (env) => {
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          const result = await runFile(file, { ...env, CHROME_PATH: chrome }, vitestArgs);
          results.push(result);
          console.log(fileLine(result));
        }
      }),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    failed = true;
  } finally {
    if (!process.env.E2E_KEEP_BUILD) rmSync(out, { recursive: true, force: true });
  }

  const failures = results.filter((r) => r.code !== 0);
  if (failures.length > 0) {
    mkdirSync(LOG_DIR, { recursive: true });
    for (const failure of failures) {
      const log = resolve(LOG_DIR, `${basename(failure.file, '.e2e.ts')}.log`);
      writeFileSync(log, failure.output);
      console.log(`\n──── ${failure.file} (kept in ${log})\n${failure.output.trimEnd()}`);
    }
  }
  const totals = results.map((r) => testCounts(r.output));
  const sum = (key: 'passed' | 'failed' | 'skipped'): number => totals.reduce((n, t) => n + t[key], 0);
  const passedFiles = results.length - failures.length;
  console.log(
    `\n Test Files  ${[failures.length > 0 ? `${failures.length} failed` : '', `${passedFiles} passed`].filter(Boolean).join(' | ')} (${results.length})`,
  );
  console.log(
    `      Tests  ${[sum('failed') > 0 ? `${sum('failed')} failed` : '', `${sum('passed')} passed`, sum('skipped') > 0 ? `${sum('skipped')} skipped` : ''].filter(Boolean).join(' | ')} (${sum('passed') + sum('failed') + sum('skipped')})`,
  );

  if (filters.length === 0 && !failed) {
    mkdirSync(resolve(ROOT, '.build'), { recursive: true });
    writeFileSync(DURATIONS_FILE, `${JSON.stringify(Object.fromEntries(results.map((r) => [r.file, Math.round(r.seconds)])))}\n`);
  }
  process.exit(failed || failures.length > 0 || results.length < files.length ? 1 : 0);
}

if (isMain(import.meta.url) && existsSync(E2E_DIR)) await main();
