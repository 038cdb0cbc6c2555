// Time to each flow's first text (a text on screen, or the scanner call as the module sends it)
// in Chromium with the CPU slowed 4x (CDP Emulation.setCPUThrottlingRate), cold (empty cache),
// warm (files cached) and with the code cache written by the warm load in use, beside a bare
// Preact + signals page built by Vite the same way and opened in the same host frame. The module
// runs inside the host simulator against the sandbox.
import { createServer as createNetServer } from 'node:net';
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import {
  FIRST_TEXT as BARE_TEXT,
  FIRST_TEXT_RECORDER,
  type FirstScreenEnd,
  type RecordedWindow,
} from '../tests/e2e/support/first-text-recorder';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const RUNS = 7;
const THROTTLE = 4;
/** Where the host simulator finds the bare page (its frame takes paths ending in "/module/"). */
const BARE_MODULE = './bare/module/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => ok(port));
    });
  });
}

/** Files under their mount prefix; code and pictures may be cached, pages are not (as a WebView's asset loader). */
function serve(port: number, mounts: { prefix: string; dir: string }[]): Promise<Server> {
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      const mount = mounts.find((m) => path.startsWith(m.prefix));
      if (!mount) return res.writeHead(404).end();
      let file = resolve(mount.dir, `.${path.slice(mount.prefix.length - 1)}`);
      if (!file.startsWith(mount.dir)) return res.writeHead(403).end();
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        const body = await readFile(file);
        const html = extname(file) === '.html';
        res
          .writeHead(200, {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
            'cache-control': html ? 'no-cache' : 'max-age=3600',
          })
          .end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

const BARE_ENTRY = 'bare-page-entry';
function bareEntry(): Plugin {
  const source = `
import { render } from 'preact';
import { signal } from '@preact/signals';
const text = signal('');
function Page() { return <main><h1>{text}</h1></main>; }
render(<Page />, document.getElementById('app'));
text.value = ${JSON.stringify(BARE_TEXT)};
`;
  return {
    name: 'bare-page-entry',
    resolveId: (id) => (id === BARE_ENTRY ? `\0${BARE_ENTRY}.tsx` : null),
    load: (id) => (id === `\0${BARE_ENTRY}.tsx` ? source : null),
  };
}

interface Figures {
  readonly cold: number;
  readonly warm: number;
  readonly cached: number;
}

interface Case {
  readonly label: string;
  readonly route: string | null;
  readonly until: FirstScreenEnd;
  readonly preferences?: Readonly<Record<string, boolean>>;
}

const CASES: readonly Case[] = [
  { label: 'bare Preact', route: null, until: 'text' },
  { label: 'bill, tip', route: '/barcodeScanner', until: 'text' },
  { label: 'bill, scanner', route: '/barcodeScanner', until: 'scanner', preferences: { barcodeTip: true } },
  { label: 'QR', route: '/qrCodeScanner', until: 'scanner' },
  { label: 'history', route: '/receipt_history', until: 'text' },
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export async function run(): Promise<string[]> {
  const out = await mkdtemp(join(tmpdir(), 'first-screen-bench-'));
  const hostPort = await freePort();
  const sandboxPort = await freePort();
  const settings = JSON.parse(readFileSync(resolve(ROOT, 'settings/e2e.json'), 'utf8')) as {
    hostOrigin: string;
    connectivityProbeUrl: string;
    environments: Record<string, { gateway: string }>;
  };
  settings.hostOrigin = `http://localhost:${hostPort}`;
  settings.connectivityProbeUrl = `http://localhost:${sandboxPort}/health`;
  for (const environment of Object.values(settings.environments)) environment.gateway = `http://localhost:${sandboxPort}`;
  const settingsFile = join(out, 'settings.json');
  await writeFile(settingsFile, JSON.stringify(settings));
  const previousSettings = process.env.PAYMENT_MODULE_SETTINGS;
  process.env.PAYMENT_MODULE_SETTINGS = settingsFile;

  const servers: Server[] = [];
  let closeSandbox: (() => Promise<void>) | undefined;
  // The browser tests' own finder (CHROME_PATH or PATH).
  const finder = '../scripts/find-chromium.mjs';
  const { findChromium } = (await import(finder)) as { findChromium: () => string };
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const quiet = { logLevel: 'silent' as const };
    await build({
      root: ROOT,
      configFile: resolve(ROOT, 'config/vite.config.ts'),
      ...quiet,
      build: { outDir: join(out, 'module'), emptyOutDir: true },
    });
    await build({
      root: resolve(ROOT, 'host'),
      configFile: resolve(ROOT, 'config/vite.host.config.ts'),
      ...quiet,
      build: { outDir: join(out, 'host'), emptyOutDir: true },
    });
    // The bare page: same Vite production build, same target, its own tiny entry.
    await build({
      root: ROOT,
      configFile: false,
      ...quiet,
      base: './',
      plugins: [preact(), bareEntry()],
      build: {
        outDir: join(out, 'bare'),
        emptyOutDir: true,
        target: 'es2020',
        rollupOptions: { input: BARE_ENTRY, output: { entryFileNames: 'assets/[name]-[hash].js' } },
      },
    });
    const bareScript = (await import('node:fs/promises').then((fs) => fs.readdir(join(out, 'bare', 'assets')))).find((f) =>
      f.endsWith('.js'),
    );
    await writeFile(
      join(out, 'bare', 'index.html'),
      `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><script type="module" src="./assets/${bareScript ?? ''}"></script></head><body><div id="app"></div></body></html>`,
    );

    const { startSandbox } = await import('../sandbox/server');
    const { loadSettings } = await import('../config/settings-plugin');
    // The back end answers at once: the figures are the module's, not the sandbox's pacing.
    const sandbox = await startSandbox({ port: sandboxPort, settings: loadSettings(settingsFile), pendingPolls: 0 });
    closeSandbox = () => sandbox.close();
    servers.push(
      await serve(hostPort, [
        { prefix: '/module/', dir: join(out, 'module') },
        { prefix: BARE_MODULE.slice(1), dir: join(out, 'bare') },
        { prefix: '/', dir: join(out, 'host') },
      ]),
    );
    const { openFlow } = await import('../tests/e2e/support/flow');
    const { SESSION_ANA } = await import('../sandbox/fixtures/sessions');
    const { SAMPLE_TOKEN } = await import('../host/host-sim-config');

    /** Milliseconds from the frame's navigation to its first text (or its first scanner call), read in the host page. */
    const firstScreenMs = async (page: Page, frameSelector: string, until: Case['until']): Promise<number> => {
      const handle = await page.waitForFunction(
        ({ selector, scanner }) => {
          type Recorded = RecordedWindow & { __measured?: boolean };
          const frame = document.querySelector(selector);
          const w: Recorded | null = frame instanceof HTMLIFrameElement ? frame.contentWindow : null;
          if (!w || w.__measured || !w.location.href.includes('/')) return undefined;
          const end = scanner ? w.__scannerAt : w.__firstTextAt;
          if (end === undefined) return undefined;
          // Marks this document, so the next load is told apart from it.
          w.__measured = true;
          return end - w.performance.timeOrigin;
        },
        { selector: frameSelector, scanner: until === 'scanner' },
        { timeout: 30_000, polling: 16 },
      );
      return Number(await handle.jsonValue());
    };

    const throttled = async (context: BrowserContext): Promise<Page> => {
      const page = await context.newPage();
      await page.setViewportSize({ width: 360, height: 740 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      return page;
    };

    /**
     * One context, three loads: cold (empty caches), warm (the files cached: Chromium compiles
     * the code again and writes its code cache), and code cached (the third load reads it).
     */
    const once = async (c: Case): Promise<Figures> => {
      const context = await browser.newContext({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
      await context.addInitScript(FIRST_TEXT_RECORDER);
      try {
        const page = await throttled(context);
        sandbox.admin.reset();
        // The bare page opens in the host simulator's frame like the module, so both pay the same
        // host page beside them.
        const flow = await openFlow(page, {
          ...(c.route === null ? { route: '', module: BARE_MODULE } : { route: c.route }),
          session: SESSION_ANA,
          token: SAMPLE_TOKEN,
          environment: 'dev',
          scanner: { manual: true },
          ...(c.preferences ? { preferences: c.preferences } : {}),
        });
        const cold = await firstScreenMs(page, '#module-frame', c.until);
        const again = async (): Promise<number> => {
          // The tip shows once: every load starts where the cold one did.
          if (c.preferences === undefined && c.route === '/barcodeScanner') {
            await page.evaluate(() => localStorage.clear());
          }
          await flow.reopen(c.route ?? '');
          return firstScreenMs(page, '#module-frame', c.until);
        };
        const warm = await again();
        const cached = await again();
        return { cold, warm, cached };
      } finally {
        await context.close();
      }
    };

    for (const c of CASES) await once(c); // compiles and warms the servers
    // Round after round of every case, so a change in the machine's load falls on all of them
    // alike rather than on the cases measured while it lasted.
    const runs = new Map<string, Figures[]>(CASES.map((c) => [c.label, []]));
    for (let i = 0; i < RUNS; i += 1) {
      for (const c of CASES) runs.get(c.label)?.push(await once(c));
    }
    const figures = new Map<string, Figures>();
    for (const [label, list] of runs) {
      figures.set(label, {
        cold: median(list.map((f) => f.cold)),
        warm: median(list.map((f) => f.warm)),
        cached: median(list.map((f) => f.cached)),
      });
    }
    const bare = figures.get('bare Preact') ?? { cold: 1, warm: 1, cached: 1 };
    const lines = [
      `first screen, CPU ${THROTTLE}x slower, 360x740, median of ${RUNS} (ratio to the bare Preact + signals page):`,
    ];
    const column = (ms: number, reference: number): string => `${ms.toFixed(0).padStart(5)} ms (${(ms / reference).toFixed(2)}x)`;
    for (const [label, f] of figures) {
      lines.push(
        `  ${label.padEnd(14)} cold ${column(f.cold, bare.cold)}   warm ${column(f.warm, bare.warm)}   ` +
          `code cached ${column(f.cached, bare.cached)}`,
      );
    }
    return lines;
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await closeSandbox?.();
    if (previousSettings === undefined) delete process.env.PAYMENT_MODULE_SETTINGS;
    else process.env.PAYMENT_MODULE_SETTINGS = previousSettings;
    await rm(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  run()
    .then((lines) => console.log(lines.join('\n')))
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
