// Compiles the Android reference host code (host/android/app) in one kotlinc run against the
// hand-written stubs of the Android, AndroidX, coroutines and org.json signatures it uses
// (host/android/stubs: Java stubs are read for their signatures, not compiled). Warnings fail.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ROOT } from './build-tools';

/** Every file under `dir` whose name ends with one of `endings`, sorted. */
export function filesUnder(dir: string, endings: readonly string[]): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, endings));
    else if (endings.some((ending) => name.endsWith(ending))) found.push(path);
  }
  return found.sort();
}

const kotlinc = process.env.KOTLINC ?? 'kotlinc';
const sources = filesUnder(join(ROOT, 'host/android/app'), ['.kt']);
const stubs = filesUnder(join(ROOT, 'host/android/stubs'), ['.kt', '.java']);
const out = mkdtempSync(join(tmpdir(), 'kotlin-host-'));
const started = process.hrtime.bigint();
const run = spawnSync(kotlinc, ['-Werror', '-d', out, ...sources, ...stubs], { cwd: ROOT, encoding: 'utf8' });
rmSync(out, { recursive: true, force: true });
const seconds = Number(process.hrtime.bigint() - started) / 1e9;

if (run.error) {
  console.error(
    `Cannot run ${kotlinc} (${run.error.message}). Install Debian's Kotlin compiler: sudo apt-get install kotlin ` +
      '(or set KOTLINC to a kotlinc binary).',
  );
  process.exit(1);
}
if (run.status !== 0) {
  process.stderr.write(run.stdout + run.stderr);
  console.error(`kotlinc failed on host/android (exit ${run.status}).`);
  process.exit(1);
}
const names = sources.map((path) => relative(ROOT, path));
console.log(`Compiled ${names.length} Kotlin files against ${stubs.length} stub files in ${seconds.toFixed(1)} s`);
