// Render time of the receipt history body in Chromium: 2,000 receipts beside 20 (median of runs).
// The body is built for production by Vite from a small entry and drawn into a phone-sized page;
// each run mounts the body and forces layout, then unmounts it.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { loadSettings } from '../config/settings-plugin';
import { findChromium } from '../scripts/find-chromium';

/** The history's render target for its largest list. */
const RENDER_TARGET_MS = 10;
/**
 * The parent of this file's folder, so the paths built from it do not depend on the directory the
 * command is started in.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const ENTRY_ID = 'history-bench-entry';
/**
 * The leading null byte is the Rollup convention for virtual modules: it keeps other plugins and
 * the file system lookup from treating the id as a path.
 */
const RESOLVED_ENTRY = `\0${ENTRY_ID}`;
/**
 * Smaller size first: `run` destructures this pair as small and large when it compares heaps and
 * checks the targets.
 */
const SIZES = [20, 2000] as const;
/**
 * An odd count makes the median a time that was really measured: with 9 runs it is the fifth
 * smallest.
 */
const RUNS = 9;

/**
 * Source of the page's entry module, held as a string and so written in plain JavaScript. Paths go
 * through `JSON.stringify` so that backslashes or quotes in them still give valid import strings.
 * The receipts are computed from the index alone, so each run draws the same data: with year 2026,
 * index 13 gives month 13, hence 2026-02-14. `__renderHistory` unmounts before it starts the
 * clock, so a run is a fresh mount and not an update of the previous tree.
 */
const ENTRY_SOURCE = `
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import ${JSON.stringify(join(ROOT, 'src/ui/kit/kit.css'))};
import ${JSON.stringify(join(ROOT, 'src/ui/kit/text-styles.css'))};
import { h, render } from 'preact';
import { ReceiptHistoryBody } from ${JSON.stringify(join(ROOT, 'src/ui/screens/receipt-history/receipt-history.tsx'))};

const ASSIGNORS = ['Companhia Norte de Energia S.A.', 'Águas do Vale Saneamento', 'Telefonia Horizonte S.A.', 'Escola Aprender Mais Ltda.'];

function receipts(count, year) {
  const list = [];
  for (let i = 0; i < count; i++) {
    // Spread over the 24 listed months.
    const month = (i % 24);
    const y = month < 12 ? year - 1 : year;
    const m = String((month % 12) + 1).padStart(2, '0');
    const d = String((i % 28) + 1).padStart(2, '0');
    list.push({ id: 'r' + i, createdDate: y + '-' + m + '-' + d + 'T10:00:00', value: 10 + (i % 500) * 1.37, assignor: ASSIGNORS[i % ASSIGNORS.length] });
  }
  return list;
}

window.__renderHistory = async (count) => {
  const root = document.getElementById('app');
  render(null, root);
  const list = receipts(count, 2026);
  const start = performance.now();
  render(h(ReceiptHistoryBody, { receipts: list, onOpen: () => undefined, currentYear: 2026 }), root);
  // Updates the body asks for once laid out run as microtasks: inside the measured span too.
  // Reading a layout value makes the browser lay the page out inside the measured span.
  void root.getBoundingClientRect().height;
  // Updates the body asks for once laid out run as microtasks: inside the measured span too.
  await Promise.resolve();
  await Promise.resolve();
  void root.getBoundingClientRect().height;
  const lines = root.querySelectorAll('.receipt-line').length;
  const nodes = root.getElementsByTagName('*').length;
  return { ms: performance.now() - start, lines, nodes };
};

window.__clearHistory = () => render(null, document.getElementById('app'));
`;

/**
 * Serves `ENTRY_SOURCE` to Vite as a module with no file on disk. `resolveId` turns the public id
 * into the internal one and `load` answers only to that; null from either hands the id on to the
 * other plugins.
 */
function entryPlugin(): Plugin {
  return {
    name: 'history-bench-entry',
    resolveId: (id) => (id === ENTRY_ID ? RESOLVED_ENTRY : null),
    load: (id) => (id === RESOLVED_ENTRY ? ENTRY_SOURCE : null),
  };
}

/**
 * Browsers refuse a module script that lacks a JavaScript content type, so the `.js` entry is
 * needed for the bench to run at all.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Serves the page at `/` and the built files from `dir` below it. The promise resolves once the
 * server is listening, and the caller has to close the server.
 */
function serve(dir: string, html: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (path === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
      return;
    }
    const file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // A failed read is answered with 404, so a missing file does not leave the request hanging.
    readFile(file).then(
      (bytes) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(bytes),
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((ok) => {
    // Port 0 lets the system pick a free port, which is then read back to form the URL.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      ok({ server, url: `http://127.0.0.1:${port}/` });
    });
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares text and would put 10 before 9. For example, [3, 10, 2] gives 3 and [2, 4] gives
 * 3; an empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

interface RenderRun {
  ms: number;
  /** Lines drawn (a long list draws those near the screen). */
  lines: number;
  /** Elements in the body. */
  nodes: number;
}

export interface HistoryRenderFigures {
  /** Median milliseconds by receipt count. */
  readonly medians: Readonly<Record<number, number>>;
  /** JS heap bytes the mounted body (with its receipts) holds, by receipt count. */
  readonly heap: Readonly<Record<number, number>>;
}

export async function run(): Promise<HistoryRenderFigures> {
  const outDir = await mkdtemp(join(tmpdir(), 'history-bench-'));
  let server: Server | undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    // With `configFile` off, the plugins and the `define` have to be passed here. The entry gets a
    // fixed name because the HTML below refers to `/bench.js`, and the inline limit of 0 emits
    // assets as separate files.
    await build({
      configFile: false,
      root: ROOT,
      logLevel: 'silent',
      plugins: [preact(), entryPlugin()],
      define: { __PAYMENT_SETTINGS__: JSON.stringify(loadSettings()) },
      build: {
        outDir,
        emptyOutDir: true,
        assetsInlineLimit: 0,
        rollupOptions: { input: ENTRY_ID, output: { entryFileNames: 'bench.js', assetFileNames: '[name]-[hash][extname]' } },
      },
    });
    const files = await import('node:fs/promises').then((fs) => fs.readdir(outDir));
    // Stylesheet names carry a hash, so they are found by listing the output folder.
    const css = files.filter((f) => f.endsWith('.css')).map((f) => `<link rel="stylesheet" href="/${f}">`);
    const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">${css.join('')}</head><body><div id="app"></div><script type="module" src="/bench.js"></script></body></html>`;
    const served = await serve(outDir, html);
    server = served.server;

    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(served.url);
    await page.waitForFunction(() => '__renderHistory' in window);
    // The callback returns undefined so that the page's font set is not sent back as the result.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    type BenchWindow = { __renderHistory: (c: number) => Promise<RenderRun>; __clearHistory: () => void };
    const renderOnce = (n: number): Promise<RenderRun> =>
      page.evaluate((count) => (window as unknown as BenchWindow).__renderHistory(count), n);
    const cdp = await page.context().newCDPSession(page);
    // Collects garbage before reading, so the figure counts what is still reachable and not
    // leftovers of earlier runs.
    const heapUsed = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const medians: Record<number, number> = {};
    const heap: Record<number, number> = {};
    const drawn: Record<number, RenderRun> = {};
    for (const size of SIZES) {
      // One warm-up run so the first figure does not carry the code's compilation.
      await renderOnce(size);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const result = await renderOnce(size);
        // A body that drew nothing would give a very good time, so it counts as a failure.
        if (result.lines === 0) throw new Error(`history bench drew no lines for ${size} receipts`);
        times.push(result.ms);
        drawn[size] = result;
      }
      medians[size] = median(times);
      await page.evaluate(() => (window as unknown as BenchWindow).__clearHistory());
      // The baseline is read with the body unmounted, then the body is mounted once more and left
      // in place for the second reading. Clearing it afterwards keeps this size out of the next
      // one's figures.
      const empty = await heapUsed();
      await renderOnce(size);
      heap[size] = (await heapUsed()) - empty;
      await page.evaluate(() => (window as unknown as BenchWindow).__clearHistory());
    }
    const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    for (const size of SIZES) {
      console.log(
        `history body render, ${String(size).padStart(5)} receipts: ${(medians[size] ?? 0).toFixed(1)} ms (median of ${RUNS} runs, Chromium 360x740), ` +
          `${drawn[size]?.lines ?? 0} lines and ${drawn[size]?.nodes ?? 0} elements drawn, JS heap +${mib(heap[size] ?? 0)}`,
      );
    }
    const [small, large] = SIZES;
    // Both figures are already net of their own baseline, so this is the extra memory the longer
    // list costs.
    const grown = (heap[large] ?? 0) - (heap[small] ?? 0);
    console.log(`history body JS heap, ${large} over ${small} receipts: +${mib(grown)}`);
    const met = (ok: boolean): string => (ok ? 'met' : 'NOT MET');
    // A missing median falls back to Infinity in the check, so it reads as not met. The verdicts
    // are only printed; a missed target does not make `run` throw.
    console.log(
      `targets: ${large} receipts drawn in <= ${RENDER_TARGET_MS} ms: ${(medians[large] ?? 0).toFixed(1)} ms, ${met((medians[large] ?? Infinity) <= RENDER_TARGET_MS)}; ` +
        `JS heap ${large} over ${small} <= +1.00 MiB: +${mib(grown)}, ${met(grown <= 1024 * 1024)}`,
    );
    return { medians, heap };
  } finally {
    // Runs on failure too, when `server` may still be undefined because the build threw first. The
    // browser goes before the server, since `close` waits for open connections to end.
    await browser.close();
    server?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

// Run on its own: `npx tsx bench/history-render.bench.ts`.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  run().catch((error: unknown) => {
    console.error(error);
    // Setting the exit code, rather than exiting at once, lets pending output be written first.
    process.exitCode = 1;
  });
}
