// Run after `vite build`: for each flow, the gzip size of the entry chunk and the entry route's
// chunk with their static imports (fonts and images aside). Fails above the budget. It is a lower
// bound: chunks loaded later on the way to the first text are not seen here; the browser test
// tests/e2e/first-screen-budget.e2e.ts counts every file fetched until each flow's first text.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 60_000;
export const FLOWS = [
  { flow: 'PAYMENT', route: '/barcodeScanner' },
  { flow: 'QR_CODE', route: '/qrCodeScanner' },
  { flow: 'RECEIPT_HISTORY', route: '/receipt_history' },
];

const ROOT = resolve(new URL('..', import.meta.url).pathname);
const ROUTES_FILE = 'src/ui/shell/routes.ts';

/** route name -> source path of its screen module, read from the route table. */
export function routeModules(routesSource, routesFile = ROUTES_FILE) {
  const map = new Map();
  const pattern = /['"]([^'"]+)['"]\s*:\s*(?:\{\s*screen\s*:\s*)?\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const match of routesSource.matchAll(pattern)) {
    const [, route, specifier] = match;
    map.set(
      route,
      relative(ROOT, resolve(ROOT, dirname(routesFile), specifier))
        .split('\\')
        .join('/'),
    );
  }
  return map;
}

function manifestKey(manifest, sourcePath) {
  return ['.tsx', '.ts', '.jsx', '.js', ''].map((ext) => sourcePath + ext).find((key) => key in manifest);
}

/** Files (JS and CSS) a chunk loads before it runs: itself, its CSS and its static imports. */
export function staticClosure(manifest, key, files = new Set()) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, files);
  return files;
}

export function measureFlows(distDir, routesSource) {
  const manifestFile = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile))
    throw new Error(`${manifestFile} is missing: the build must write its manifest (build.manifest).`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entryKey) throw new Error('the build manifest has no entry chunk');
  const modules = routeModules(routesSource);
  const gzipSize = (file) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
  return FLOWS.map(({ flow, route }) => {
    const source = modules.get(route);
    const routeKey = source ? manifestKey(manifest, source) : undefined;
    if (!routeKey) return { flow, route, missing: true };
    const files = staticClosure(manifest, routeKey, staticClosure(manifest, entryKey));
    let js = 0;
    let css = 0;
    for (const file of files) {
      if (file.endsWith('.css')) css += gzipSize(file);
      else if (file.endsWith('.js')) js += gzipSize(file);
    }
    return { flow, route, js, css, total: js + css, files: [...files] };
  });
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The first words of the line above the table (npm test keeps the table from there). */
export const BUDGET_HEADING = 'Entry and entry route, with their static imports';

function main() {
  const distDir = resolve(ROOT, process.argv[2] ?? 'dist');
  const results = measureFlows(distDir, readFileSync(resolve(ROOT, ROUTES_FILE), 'utf8'));
  let over = false;
  console.log(
    `${BUDGET_HEADING} (gzip, JS + CSS; budget ${kb(BUDGET_BYTES)}). ` +
      'A lower bound: the browser test first-screen-budget counts every file fetched before the first text.',
  );
  for (const r of results) {
    if (r.missing) {
      console.log(`  ${r.flow.padEnd(16)} ${r.route.padEnd(18)} no screen for this route yet`);
      continue;
    }
    const flag = r.total > BUDGET_BYTES ? '  OVER BUDGET' : '';
    over ||= r.total > BUDGET_BYTES;
    console.log(
      `  ${r.flow.padEnd(16)} ${r.route.padEnd(18)} ${kb(r.total).padStart(9)}  (JS ${kb(r.js)}, CSS ${kb(r.css)}, ${r.files.length} files)${flag}`,
    );
  }
  if (over) {
    console.error(`A flow's entry and entry route load more than ${kb(BUDGET_BYTES)}.`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
