// `npm run bench`: runs the exported run() of every bench/*.bench.ts, one after the other, and
// prints their figures. A bench may print its own lines or return them (a text or a list).
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// `tsx bench/run.ts camera` runs only the benches whose file name holds "camera".
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (only === undefined || f.includes(only)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`# ${file}`);
  try {
    const mod: unknown = await import(pathToFileURL(join(here, file)).href);
    const run = (mod as { run?: unknown }).run;
    if (typeof run !== 'function') throw new Error('exports no run()');
    const result: unknown = await (run as () => unknown)();
    const lines = typeof result === 'string' ? [result] : Array.isArray(result) ? result.map(String) : [];
    for (const line of lines) console.log(line);
  } catch (error) {
    failed += 1;
    console.error(`${file} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
if (files.length === 0) console.log('No benchmarks in bench/.');
if (failed > 0) process.exit(1);
