// Run after `vite build`: for each flow, the gzip size of the entry chunk and the entry route's
// chunk with their static imports (fonts and images aside). Fails above the budget. It is a lower
// bound: chunks loaded later on the way to the first text are not seen here; the browser test
// tests/e2e/first-screen-budget.e2e.ts counts every file fetched until each flow's first text.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, isMain } from './build-tools';

export interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

export type FlowSize =
  | { flow: string; route: string; missing: true }
  | { flow: string; route: string; missing?: undefined; js: number; css: number; total: number; files: string[] };

export const BUDGET_BYTES = 60_000;
export const FLOWS: readonly { flow: string; route: string }[] = [
  { flow: 'PAYMENT', route: '/barcodeScanner' },
  { flow: 'QR_CODE', route: '/qrCodeScanner' },
  { flow: 'RECEIPT_HISTORY', route: '/receipt_history' },
];

const ROUTES_FILE = 'src/ui/shell/routes.ts';

/** route name -> source path of its screen module, read from the route table. */
export function routeModules(routesSource: string, routesFile = ROUTES_FILE): Map<string, string> {
  const map = new Map<string, string>();
  const pattern = /['"]([^'"]+)['"]\s*:\s*(?:\{\s*screen\s*:\s*)?\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const match of routesSource.matchAll(pattern)) {
    const [, route = '', specifier = ''] = match;
    map.set(
      route,
      relative(ROOT, resolve(ROOT, dirname(routesFile), specifier))
        .split('\\')
        .join('/'),
    );
  }
  return map;
}

function manifestKey(manifest: Record<string, ManifestChunk>, sourcePath: string): string | undefined {
  return ['.tsx', '.ts', '.jsx', '.js', ''].map((ext) => sourcePath + ext).find((key) => key in manifest);
}

/** Files (JS and CSS) a chunk loads before it runs: itself, its CSS and its static imports. */
export function staticClosure(manifest: Record<string, ManifestChunk>, key: string, files = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) staticClosure(manifest, imported, files);
  return files;
}

export function measureFlows(distDir: string, routesSource: string): FlowSize[] {
  const manifestFile = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestFile))
    throw new Error(`${manifestFile} is missing: the build must write its manifest (build.manifest).`);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const entryKey = Object.keys(manifest).find((key) => manifest[key]?.isEntry === true);
  if (!entryKey) throw new Error('the build manifest has no entry chunk');
  const modules = routeModules(routesSource);
  const gzipSize = (file: string): number => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
  return FLOWS.map(({ flow, route }) => {
    const source = modules.get(route);
    const routeKey = source ? manifestKey(manifest, source) : undefined;
    if (!routeKey) return { flow, route, missing: true as const };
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

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

/** The first words of the line above the table (npm test keeps the table from there). */
export const BUDGET_HEADING = 'Entry and entry route, with their static imports';

function main(): void {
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

if (isMain(import.meta.url)) main();
