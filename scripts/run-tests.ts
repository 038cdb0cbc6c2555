// `npm test`: runs each stage with its output held back. A passing stage prints one line with
// its summary; a failing one prints everything it wrote and stops the run. A long stage marked
// `live` also prints its progress lines (one per finished browser test file) as they come.
import { spawn } from 'node:child_process';
import { ROOT, isMain } from './build-tools';
import { BUDGET_HEADING } from './bundle-budget';

const TEST_ARGS = ['--reporter=dot', '--silent=passed-only'];

export interface Stage {
  name: string;
  script: string;
  args: string[];
  summary: (output: string) => string[];
  /** Progress lines printed as they come. */
  live?: (line: string) => boolean;
}

export interface StageResult {
  code: number | null;
  output: string;
  seconds: number;
}

/** name: shown; script: the npm script; args: added after `--`; summary: lines kept from a passing run; live: progress lines printed at once. */
export const STAGES: Stage[] = [
  { name: 'typecheck', script: 'typecheck', args: [], summary: () => [] },
  { name: 'lint', script: 'lint', args: [], summary: () => [] },
  { name: 'format', script: 'format:check', args: [], summary: () => [] },
  { name: 'Kotlin reference code', script: 'compile:kotlin', args: [], summary: kotlinSummary },
  { name: 'unit and integration tests', script: 'test:unit', args: TEST_ARGS, summary: vitestSummary },
  { name: 'build', script: 'build', args: [], summary: budgetSummary },
  { name: 'browser tests', script: 'test:e2e', args: TEST_ARGS, summary: vitestSummary, live: isFileLine },
];

// eslint-disable-next-line no-control-regex -- colour codes start with ESC
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

export function plainLines(output: string): string[] {
  return output.replace(ANSI, '').split(/\r?\n/);
}

/** The counts vitest prints at the end of a run. */
export function vitestSummary(output: string): string[] {
  return plainLines(output)
    .filter((line) => /^\s*(Test Files|Tests)\s/.test(line))
    .map((line) => line.trim().replace(/\s+/g, ' '));
}

/** A browser test file's result line ("  ✓ bill-entry.e2e.ts (12 passed, 20.1 s)"). */
export function isFileLine(line: string): boolean {
  return /^ {2}[✓✗] \S+\.e2e\.ts /.test(line);
}

/** The one line the Kotlin compile prints. */
export function kotlinSummary(output: string): string[] {
  return plainLines(output).filter((line) => line.startsWith('Compiled '));
}

/** The bundle sizes per flow, as the budget check prints them. */
export function budgetSummary(output: string): string[] {
  const lines = plainLines(output);
  const start = lines.findIndex((line) => line.startsWith(BUDGET_HEADING));
  if (start < 0) return [];
  const rows: string[] = [];
  for (const line of lines.slice(start)) {
    if (line.trim() === '') break;
    rows.push(line.trimEnd());
  }
  return rows;
}

/** What the run prints for one finished stage. */
export function stageReport(stage: Stage, { code, output, seconds }: StageResult): string[] {
  const took = `${seconds.toFixed(1)} s`;
  if (code === 0) {
    const summary = stage.summary(output);
    return [`✓ ${stage.name} (${took})`, ...summary.map((line) => `    ${line}`)];
  }
  return [output.trimEnd(), `✗ ${stage.name} failed (${code === null ? 'killed' : `exit ${code}`}, ${took})`];
}

function runStage(stage: Stage): Promise<StageResult> {
  return new Promise((resolveStage) => {
    const started = process.hrtime.bigint();
    const args = ['run', '--silent', stage.script, ...(stage.args.length > 0 ? ['--', ...stage.args] : [])];
    const child = spawn('npm', args, {
      cwd: ROOT,
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    let pending = '';
    child.stdout.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (!stage.live) return;
      const lines = (pending + chunk.toString('utf8')).split(/\r?\n/);
      pending = lines.pop() ?? '';
      for (const line of lines.map((l) => l.replace(ANSI, ''))) {
        if (!stage.live(line)) continue;
        if (process.stdout.isTTY) process.stdout.write('\r\u001b[2K');
        console.log(line);
        if (process.stdout.isTTY) process.stdout.write(`… ${stage.name}`);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const finish = (code: number | null): void =>
      resolveStage({
        code,
        output: Buffer.concat(chunks).toString('utf8'),
        seconds: Number(process.hrtime.bigint() - started) / 1e9,
      });
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      finish(-1);
    });
    child.on('close', (code) => finish(code));
  });
}

async function main(): Promise<void> {
  for (const stage of STAGES) {
    // On a terminal, the stage under way shows until its result line replaces it.
    if (process.stdout.isTTY) process.stdout.write(`… ${stage.name}`);
    const result = await runStage(stage);
    if (process.stdout.isTTY) process.stdout.write('\r\u001b[2K');
    for (const line of stageReport(stage, result)) console.log(line);
    if (result.code !== 0) process.exit(1);
  }
  console.log('All stages passed.');
}

if (isMain(import.meta.url)) await main();
