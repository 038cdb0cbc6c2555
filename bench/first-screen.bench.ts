// What the user sees of each flow's start, in Chromium with the CPU slowed 4x (CDP
// Emulation.setCPUThrottlingRate) on a 360x740 screen: the paint of the first text (Element
// Timing), or the scanner call as the module sends it. Cold (empty cache), warm (files cached) and
// with the code cache the warm load wrote. Beside the module, built and served in the same run
// and opened in the same host frame, the floors it is measured against:
// - a static HTML page holding the bill's first text;
// - a plain page that makes the history's host calls and back-end requests and then shows a month
//   header (the fetch chain), checked to make the same calls and requests as the module;
// - a bare Preact + signals page built by Vite the same way (the QR flow's floor).
import { createServer, type Server } from 'node:http';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import type { RecordedRequest } from '../sandbox/request-log';
import { headerNames } from '../sandbox/request-log';
import { HOST_CONFIG, MODULE_CONFIG, freePort, settingsOnPorts, type PortedSettings } from '../scripts/build-tools';
import { findChromium } from '../scripts/find-chromium';
import type { FirstScreenLoad } from '../tests/e2e/support/first-screen';
import type { FlowPage, HostCall, OpenFlowOptions } from '../tests/e2e/support/flow';
import {
  FIRST_TEXT,
  FIRST_TEXT_RECORDER,
  FIRST_TEXT_TIMING,
  type FirstScreenEnd,
  type RecordedWindow,
} from '../tests/e2e/support/first-text-recorder';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
// `FIRST_SCREEN_ROUNDS=1 npx tsx bench/run.ts first-screen` for a quick look.
const ROUNDS = Number(process.env.FIRST_SCREEN_ROUNDS) || 11;
// `FIRST_SCREEN_TRACE=history` (a case's label) writes a Chrome trace of that case's loads to
// first-screen-<label>-<load>.json in the system's temporary folder (open it in DevTools'
// Performance panel; the last round's stays), and prints the files each load fetched, in ms from
// its navigation.
const TRACE = process.env.FIRST_SCREEN_TRACE;
// `FIRST_SCREEN_ONLY='static|bill, tip'` (a pattern over the labels) runs only the cases it
// matches; the fetch chain needs the history's case.
const ONLY = process.env.FIRST_SCREEN_ONLY === undefined ? undefined : new RegExp(process.env.FIRST_SCREEN_ONLY);
const THROTTLE = 4;
/** Where the host simulator finds each reference page (its frame takes paths ending in "/module/"). */
const PAGES = { bare: './bare/module/', static: './static/module/', chain: './chain/module/' } as const;
type PageName = keyof typeof PAGES;

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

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

const page = (body: string, script = ''): string =>
  '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
  `${script}</head><body>${body}</body></html>`;

const BARE_ENTRY = 'bare-page-entry';
function bareEntry(): Plugin {
  const source = `
import { render } from 'preact';
import { signal } from '@preact/signals';
const text = signal('');
function Page() { return <main><h1 elementtiming=${JSON.stringify(FIRST_TEXT_TIMING)}>{text}</h1></main>; }
render(<Page />, document.getElementById('app'));
text.value = ${JSON.stringify(FIRST_TEXT)};
`;
  return {
    name: 'bare-page-entry',
    resolveId: (id) => (id === BARE_ENTRY ? `\0${BARE_ENTRY}.tsx` : null),
    load: (id) => (id === `\0${BARE_ENTRY}.tsx` ? source : null),
  };
}

/** What the history's plain page repeats of the module's start, read off the module's own run. */
interface ChainPlan {
  readonly hostOrigin: string;
  readonly channel: string;
  /** The host calls the module makes before its list request, asked all at once. */
  readonly firstCalls: readonly string[];
  /** The host call made before each status request (the token). */
  readonly beforeEachStatus: string;
  readonly gateway: string;
  readonly postPath: string;
  readonly statusPrefix: string;
  readonly subscriptionKey: string;
}

/**
 * The fetch-chain page's script: the same host calls and requests as the module's history, in
 * parallel where the module could make them so, then the first month's header. No framework.
 */
function chainScript(plan: ChainPlan): string {
  return `const PLAN = ${JSON.stringify(plan)};
const MONTHS = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
let nextId = 1;
const waiting = new Map();
addEventListener('message', (event) => {
  const m = event.data;
  if (m && m.type === 'reply' && waiting.has(m.id)) {
    waiting.get(m.id)(m.result);
    waiting.delete(m.id);
  }
});
const call = (method) => new Promise((answer) => {
  const id = nextId++;
  waiting.set(id, answer);
  parent.postMessage({ type: 'call', id, channel: PLAN.channel, method, arguments: null }, PLAN.hostOrigin);
});
const hex = () => Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
const requestId = (h = hex()) => h.slice(0, 8) + '-' + h.slice(8, 12) + '-1' + h.slice(13, 16) + '-8' + h.slice(17, 20) + '-' + h.slice(20, 32);
const answers = await Promise.all(PLAN.firstCalls.map(call));
const answerOf = (method) => answers[PLAN.firstCalls.indexOf(method)];
const session = JSON.parse(answerOf('getBalance'));
const token = answerOf(PLAN.beforeEachStatus);
const posted = await fetch(PLAN.gateway + PLAN.postPath, {
  method: 'POST',
  headers: {
    'X-Request-ID': requestId(),
    Authorization: 'Bearer ' + token,
    'X-JWT-Assertion': token,
    'Ocp-Apim-Subscription-Key': PLAN.subscriptionKey,
    Accept: 'application/json',
    'Content-type': 'application/json; charset=utf-8',
  },
  body: JSON.stringify({ userId: session.user.email }),
});
const id = (posted.headers.get('location') ?? '').split('/').pop();
let list = null;
for (let polls = 0; list === null && polls < 20; polls += 1) {
  const fresh = await call(PLAN.beforeEachStatus);
  const status = await fetch(PLAN.gateway + PLAN.statusPrefix + id, {
    headers: { Authorization: 'Bearer ' + fresh, 'Ocp-Apim-Subscription-Key': PLAN.subscriptionKey },
  });
  if (status.status === 204) await new Promise((later) => setTimeout(later, 100));
  else list = await status.json();
}
const first = list && Array.isArray(list.data) ? list.data[0] : undefined;
const section = document.createElement('section');
section.className = 'receipt-month';
const header = document.createElement('h2');
header.setAttribute('elementtiming', ${JSON.stringify(FIRST_TEXT_TIMING)});
header.textContent = first ? MONTHS[Number(String(first.CreatedDate).slice(5, 7)) - 1] ?? '' : '';
section.append(header);
document.body.append(section);
`;
}

interface Figures {
  readonly cold: number;
  readonly warm: number;
  readonly cached: number;
}

interface Case {
  readonly label: string;
  /** A reference page, or the module's entry route. */
  readonly page?: PageName;
  readonly route?: string;
  readonly until: FirstScreenEnd;
  readonly preferences?: Readonly<Record<string, boolean>>;
}

const ALL_CASES: readonly Case[] = [
  { label: 'static HTML', page: 'static', until: 'text' },
  { label: 'bare Preact', page: 'bare', until: 'text' },
  { label: 'fetch chain', page: 'chain', until: 'text' },
  { label: 'bill, tip', route: '/barcodeScanner', until: 'text' },
  { label: 'bill, scanner', route: '/barcodeScanner', until: 'scanner', preferences: { barcodeTip: true } },
  { label: 'QR', route: '/qrCodeScanner', until: 'scanner' },
  { label: 'history', route: '/receipt_history', until: 'text' },
];

const CASES = ALL_CASES.filter((c) => ONLY === undefined || (ONLY.test(c.label) && (c.page !== 'chain' || ONLY.test('history'))));

/**
 * The navigation-to-scanner-call ratios to the bare Preact page's first text (its paint) before
 * the first screens came with the page: the mean of two runs of this bench (11 rounds each) on
 * 2027-01-01 with the module as it was then, on a loaded 15-core machine. The same figure moved by
 * up to a sixth between the two runs: only a larger change is a change.
 */
const TODAY_SCANNER_RATIO = { 'bill, scanner': { warm: 1.98, cold: 1.64 }, QR: { warm: 2.07, cold: 1.93 } } as const;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** What a start asked of the host and the back end, in a form two pages can be compared by. */
function startTrace(calls: readonly HostCall[], requests: readonly RecordedRequest[]): string[] {
  const host = calls.map((c) => `host ${c.channel} ${c.method}`);
  const wire = requests
    .filter((r) => r.stage !== 'preflight')
    .map((r) => {
      const path = r.stage === 'status' ? r.path.slice(0, r.path.lastIndexOf('/') + 1) : r.path;
      const names = headerNames(r)
        .map((n) => n.toLowerCase())
        .filter((n) => !n.startsWith('sec-') && n !== 'referer' && n !== 'content-length')
        .sort();
      return `${r.method} ${path} [${names.join(', ')}]`;
    });
  return [...host.sort(), ...wire.sort()];
}

export async function run(): Promise<string[]> {
  const out = await mkdtemp(join(tmpdir(), 'first-screen-bench-'));
  const hostPort = await freePort();
  const sandboxPort = await freePort();
  const base = JSON.parse(readFileSync(resolve(ROOT, 'settings/e2e.json'), 'utf8')) as PortedSettings;
  const settings = settingsOnPorts(base, { hostPort, sandboxPort });
  const settingsFile = join(out, 'settings.json');
  await writeFile(settingsFile, JSON.stringify(settings));
  const previousSettings = process.env.PAYMENT_MODULE_SETTINGS;
  process.env.PAYMENT_MODULE_SETTINGS = settingsFile;

  const servers: Server[] = [];
  let closeSandbox: (() => Promise<void>) | undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const quiet = { logLevel: 'silent' as const };
    await build({
      root: ROOT,
      configFile: resolve(ROOT, MODULE_CONFIG),
      ...quiet,
      build: { outDir: join(out, 'module'), emptyOutDir: true },
    });
    await build({
      root: resolve(ROOT, 'host'),
      configFile: resolve(ROOT, HOST_CONFIG),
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
    const bareScript = (await readdir(join(out, 'bare', 'assets'))).find((f) => f.endsWith('.js')) ?? '';
    await writeFile(
      join(out, 'bare', 'index.html'),
      page('<div id="app"></div>', `<script type="module" src="./assets/${bareScript}"></script>`),
    );
    await mkdir(join(out, 'static'));
    await writeFile(
      join(out, 'static', 'index.html'),
      page(`<main><h1 elementtiming="${FIRST_TEXT_TIMING}">${FIRST_TEXT}</h1></main>`),
    );
    // The fetch-chain page's script is written once the module's history has shown what it asks.
    await mkdir(join(out, 'chain'));
    await writeFile(join(out, 'chain', 'index.html'), page('', '<script type="module" src="./chain.js"></script>'));

    const { startSandbox } = await import('../sandbox/server');
    const { loadSettings } = await import('../config/settings-plugin');
    // The back end answers at once: the figures are the module's, not the sandbox's pacing.
    const sandbox = await startSandbox({ port: sandboxPort, settings: loadSettings(settingsFile), pendingPolls: 0 });
    closeSandbox = () => sandbox.close();
    servers.push(
      await serve(hostPort, [
        { prefix: '/module/', dir: join(out, 'module') },
        ...Object.entries(PAGES).map(([name, path]) => ({ prefix: path.slice(1), dir: join(out, name) })),
        { prefix: '/', dir: join(out, 'host') },
      ]),
    );
    const { openFlow } = await import('../tests/e2e/support/flow');
    const { FIRST_SCREEN_CASES, recordModuleFetches } = await import('../tests/e2e/support/first-screen');
    const { SESSION_ANA } = await import('../sandbox/fixtures/sessions');
    const { SAMPLE_TOKEN } = await import('../host/host-sim-config');

    /** Milliseconds from the frame's navigation to the end it waits for, read in the host page. */
    const firstScreenMs = async (p: Page, until: FirstScreenEnd): Promise<number> => {
      const handle = await p.waitForFunction(
        ({ scanner }) => {
          type Recorded = RecordedWindow & { __measured?: boolean };
          const frame = document.querySelector('#module-frame');
          const w: Recorded | null = frame instanceof HTMLIFrameElement ? frame.contentWindow : null;
          if (!w || w.__measured || !w.location.href.includes('/')) return undefined;
          const end = scanner ? w.__scannerAt : w.__firstPaintAt;
          if (end === undefined) return undefined;
          // Marks this document, so the next load is told apart from it.
          w.__measured = true;
          return end - w.performance.timeOrigin;
        },
        { scanner: until === 'scanner' },
        { timeout: 30_000, polling: 16 },
      );
      return Number(await handle.jsonValue());
    };

    /** The files the module's frame fetched, in ms from its navigation. */
    const fetchedFiles = (p: Page): Promise<string> =>
      p.evaluate(() => {
        const frame = document.querySelector('#module-frame');
        const w = frame instanceof HTMLIFrameElement ? frame.contentWindow : null;
        const entries = w ? w.performance.getEntriesByType('resource') : [];
        return entries
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            return `  ${r.startTime.toFixed(0).padStart(5)} ${r.responseEnd.toFixed(0).padStart(5)} ${r.name.replace(/^.*\/assets\//, '')}`;
          })
          .join('\n');
      });

    /** Runs one load under a Chrome trace, then prints where the trace is and when each file came. */
    const traceLoad = async (p: Page, name: string, measure: () => Promise<number>): Promise<number> => {
      const path = join(tmpdir(), `first-screen-${name.replace(/\W+/g, '-')}.json`);
      await browser.startTracing(p, { path, categories: TRACE_CATEGORIES });
      const ms = await measure();
      await browser.stopTracing();
      console.log(`${name}: ${ms.toFixed(0)} ms, trace in ${path}; fetched (start, end, file):\n${await fetchedFiles(p)}`);
      return ms;
    };

    const throttled = async (context: BrowserContext): Promise<Page> => {
      const p = await context.newPage();
      await p.setViewportSize({ width: 360, height: 740 });
      const cdp = await context.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      return p;
    };

    const optionsOf = (c: Case): OpenFlowOptions => ({
      ...(c.page === undefined ? { route: c.route ?? '' } : { route: '', module: PAGES[c.page] }),
      session: SESSION_ANA,
      token: SAMPLE_TOKEN,
      environment: 'dev',
      scanner: { manual: true },
      ...(c.preferences ? { preferences: c.preferences } : {}),
    });

    /** What the cold load of a case asked of the host and the back end until its end, and its files. */
    interface ColdLook {
      readonly flow: FlowPage;
      readonly calls: HostCall[];
      readonly requests: RecordedRequest[];
      readonly load?: FirstScreenLoad;
    }

    /**
     * One context, three loads: cold (empty caches), warm (the files cached: Chromium compiles
     * the code again and writes its code cache), and code cached (the third load reads it).
     */
    const once = async (c: Case, look?: (cold: ColdLook) => void): Promise<Figures> => {
      const context = await browser.newContext({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
      await context.addInitScript(FIRST_TEXT_RECORDER);
      try {
        const p = await throttled(context);
        sandbox.admin.reset();
        const budgetCase = FIRST_SCREEN_CASES.find((b) => b.label === c.label);
        const fetches = look && budgetCase && c.page === undefined ? recordModuleFetches(p, join(out, 'module')) : undefined;
        // A trace of the rounds' loads only: the first pass also counts files, which a trace would slow.
        const traced = (load: string, measure: () => Promise<number>): Promise<number> =>
          TRACE === c.label && !look ? traceLoad(p, `${c.label} ${load}`, measure) : measure();
        let opened: FlowPage | undefined;
        const cold = await traced('cold', async () => {
          opened = await openFlow(p, optionsOf(c));
          return firstScreenMs(p, c.until);
        });
        if (!opened) throw new Error('the module did not open');
        const flow = opened;
        if (look) {
          const calls = await flow.calls();
          const requests = sandbox.admin.requests();
          const load = fetches && budgetCase ? await fetches.take(flow, budgetCase.end) : undefined;
          look({ flow, calls, requests, ...(load ? { load } : {}) });
        }
        const again = async (): Promise<number> => {
          // The tip shows once: every load starts where the cold one did.
          if (c.preferences === undefined && c.route === '/barcodeScanner') await p.evaluate(() => localStorage.clear());
          await flow.reopen(c.page === undefined ? c.route : '');
          return firstScreenMs(p, c.until);
        };
        const warm = await traced('warm', again);
        const cached = await traced('code cached', again);
        return { cold, warm, cached };
      } finally {
        await context.close();
      }
    };

    // A first pass compiles and warms the servers, reads what the module's history asks before
    // its header (the fetch chain repeats it) and counts what each flow fetches.
    const traces = new Map<string, string[]>();
    const loads = new Map<string, FirstScreenLoad>();
    let plan: ChainPlan | undefined;
    const history = CASES.find((c) => c.label === 'history');
    for (const c of [...CASES.filter((x) => x.page !== 'chain'), ...CASES.filter((x) => x.page === 'chain')]) {
      if (c.page === 'chain') {
        if (!plan) throw new Error('the history case ran no list request to repeat');
        await writeFile(join(out, 'chain', 'chain.js'), chainScript(plan));
      }
      await once(c, ({ calls, requests, load }) => {
        traces.set(c.label, startTrace(calls, requests));
        if (load) loads.set(c.label, load);
        if (c !== history) return;
        const post = requests.find((r) => r.stage === 'post');
        const status = requests.find((r) => r.stage === 'status');
        const key = post?.headers.find(([n]) => n.toLowerCase() === 'ocp-apim-subscription-key')?.[1];
        const postAt = calls.length - requests.filter((r) => r.stage === 'status').length;
        const beforeEachStatus = calls.at(-1)?.method;
        if (!post || !status || key === undefined || beforeEachStatus === undefined) {
          throw new Error('the history showed its header without a list request and its status');
        }
        plan = {
          hostOrigin: settings.hostOrigin,
          channel: calls[0]?.channel ?? '',
          firstCalls: calls.slice(0, postAt).map((call) => call.method),
          beforeEachStatus,
          gateway: `http://localhost:${sandboxPort}`,
          postPath: post.path,
          statusPrefix: status.path.slice(0, status.path.lastIndexOf('/') + 1),
          subscriptionKey: key,
        };
      });
    }

    // Round after round of every case, so a change in the machine's load falls on all of them
    // alike rather than on the cases measured while it lasted.
    const rounds = new Map<string, Figures[]>(CASES.map((c) => [c.label, []]));
    for (let i = 0; i < ROUNDS; i += 1) {
      for (const c of CASES) rounds.get(c.label)?.push(await once(c));
    }
    const figures = new Map<string, Figures>();
    for (const [label, list] of rounds) {
      figures.set(label, {
        cold: median(list.map((f) => f.cold)),
        warm: median(list.map((f) => f.warm)),
        cached: median(list.map((f) => f.cached)),
      });
    }
    return report(figures, loads, traces);
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await closeSandbox?.();
    if (previousSettings === undefined) delete process.env.PAYMENT_MODULE_SETTINGS;
    else process.env.PAYMENT_MODULE_SETTINGS = previousSettings;
    await rm(out, { recursive: true, force: true });
  }
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

function report(
  figures: ReadonlyMap<string, Figures>,
  loads: ReadonlyMap<string, FirstScreenLoad>,
  traces: ReadonlyMap<string, string[]>,
): string[] {
  const of = (label: string): Figures => figures.get(label) ?? { cold: NaN, warm: NaN, cached: NaN };
  const ms = (value: number): string => `${value.toFixed(0)} ms`;
  const lines = [
    `first screen, CPU ${THROTTLE}x slower, 360x740, medians of ${ROUNDS} rounds; first text = its paint (Element Timing), ` +
      'scanner flows = the scanner call as sent:',
    `  ${'case'.padEnd(14)} ${'cold'.padStart(8)} ${'warm'.padStart(8)} ${'code cached'.padStart(12)}`,
  ];
  for (const [label, f] of figures) {
    lines.push(`  ${label.padEnd(14)} ${ms(f.cold).padStart(8)} ${ms(f.warm).padStart(8)} ${ms(f.cached).padStart(12)}`);
  }

  const same = JSON.stringify(traces.get('fetch chain')) === JSON.stringify(traces.get('history'));
  if (traces.has('history') && traces.has('fetch chain'))
    lines.push(
      same
        ? '  the fetch chain made the same host calls and requests as the history before its header'
        : `  THE FETCH CHAIN DIFFERS from the history: its floor is not the same work\n` +
            `    history:     ${(traces.get('history') ?? []).join('; ')}\n` +
            `    fetch chain: ${(traces.get('fetch chain') ?? []).join('; ')}`,
    );

  type Row = readonly [target: string, figure: string, reference: string, met: boolean];
  const ratioRow = (label: string, load: 'warm' | 'cold', reference: string, limit: number, what: string): Row => {
    const ratio = of(label)[load] / of(reference)[load];
    return [
      `${what}, ${load}: <= ${limit.toFixed(2)}x ${reference}`,
      `${ratio.toFixed(2)}x (${ms(of(label)[load])})`,
      `${reference} ${ms(of(reference)[load])}`,
      ratio <= limit,
    ];
  };
  const todayRow = (label: keyof typeof TODAY_SCANNER_RATIO, load: 'warm' | 'cold'): Row => {
    const ratio = of(label)[load] / of('bare Preact')[load];
    const today = TODAY_SCANNER_RATIO[label][load];
    return [
      `${label}, navigation to scanner call, ${load}: <= today's`,
      `${ratio.toFixed(2)}x bare Preact (${ms(of(label)[load])})`,
      `today ${today.toFixed(2)}x bare Preact`,
      ratio <= today,
    ];
  };
  const bytesRow = (label: string, limit: number, what: string): Row => {
    const load = loads.get(label);
    return [
      `${label}: JS before ${what} <= ${kb(limit)} gzip`,
      load ? `${kb(load.jsBytes)} in ${load.files.filter((f) => f.kind === 'js').length} files` : 'not measured',
      load
        ? `JS + CSS ${kb(load.codeBytes)}, with the page ${kb(load.codeBytes + load.pageBytes)}, fonts ${kb(load.fontBytes)}`
        : '',
      load !== undefined && load.jsBytes <= limit,
    ];
  };
  const rows: Row[] = [
    ratioRow('bill, tip', 'warm', 'static HTML', 1.3, 'bill first text'),
    ratioRow('bill, tip', 'cold', 'static HTML', 1.5, 'bill first text'),
    todayRow('bill, scanner', 'warm'),
    todayRow('bill, scanner', 'cold'),
    todayRow('QR', 'warm'),
    todayRow('QR', 'cold'),
    ratioRow('QR', 'warm', 'bare Preact', 1.2, 'QR scanner call'),
    ratioRow('history', 'warm', 'fetch chain', 1.5, 'history first header'),
    ratioRow('history', 'cold', 'fetch chain', 1.7, 'history first header'),
    bytesRow('history', 32_000, 'its first header'),
    bytesRow('bill, tip', 30_000, 'the app is live'),
    bytesRow('bill, scanner', 30_000, 'its scanner call'),
    bytesRow('QR', 30_000, 'its scanner call'),
  ];
  const width = (i: 0 | 1 | 2): number => Math.max(...rows.map((r) => r[i].length));
  lines.push('targets (ratios of medians in this run):');
  for (const [target, figure, reference, met] of rows) {
    lines.push(
      `  ${target.padEnd(width(0))}  ${figure.padEnd(width(1))}  ${reference.padEnd(width(2))}  ${met ? 'met' : 'NOT MET'}`,
    );
  }
  return lines;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  run()
    .then((lines) => console.log(lines.join('\n')))
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
