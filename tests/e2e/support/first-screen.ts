// What each flow fetches before its first screen shows its first text (painted), before the app
// runs on it, or before its scanner call: the files, by kind, with their gzip sizes read from the
// build. Shared by the budget test and `npm run bench`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { SESSION_ANA } from '../../../sandbox/fixtures/sessions';
import { SAMPLE_TOKEN } from '../../../host/host-sim-config';
import type { FlowPage, OpenFlowOptions } from './flow';
import { FIRST_TEXT, HISTORY_FIRST_TEXT, type FirstScreenEnd, type RecordedWindow } from './first-text-recorder';

export interface FirstScreenCase {
  readonly label: string;
  readonly options: OpenFlowOptions;
  /** JS + CSS gzip bytes allowed before the first text. */
  readonly budget: number;
  /** JS gzip bytes allowed before the first text, where the JavaScript has a limit of its own. */
  readonly jsBudget?: number;
  /** What the first text is: a text painted (and the app live on it), or the module's first scanner call. */
  readonly end: FirstScreenEnd;
  /** Resolves once the first text is there. */
  readonly firstText: (flow: FlowPage) => Promise<void>;
}

const BILL_QR_BUDGET = 30_000;
const HISTORY_BUDGET = 38_000;
const HISTORY_JS_BUDGET = 32_000;

const common = { session: SESSION_ANA, token: SAMPLE_TOKEN, environment: 'dev', scanner: { manual: true } } as const;

export const FIRST_SCREEN_CASES: readonly FirstScreenCase[] = [
  {
    label: 'bill, tip',
    options: { ...common, route: '/barcodeScanner' },
    budget: BILL_QR_BUDGET,
    // The bill's JavaScript counts until the app runs on its first text, however early that shows.
    end: 'live',
    firstText: (flow) => flow.frame.getByText(FIRST_TEXT).waitFor(),
  },
  {
    label: 'bill, scanner',
    options: { ...common, route: '/barcodeScanner', preferences: { barcodeTip: true } },
    budget: BILL_QR_BUDGET,
    end: 'scanner',
    firstText: async (flow) => {
      await flow.waitForCalls('scanner');
    },
  },
  {
    label: 'QR',
    options: { ...common, route: '/qrCodeScanner' },
    budget: BILL_QR_BUDGET,
    end: 'scanner',
    firstText: async (flow) => {
      await flow.waitForCalls('scanner');
    },
  },
  {
    label: 'history',
    options: { ...common, route: '/receipt_history' },
    budget: HISTORY_BUDGET,
    jsBudget: HISTORY_JS_BUDGET,
    end: 'text',
    firstText: (flow) => flow.frame.locator(HISTORY_FIRST_TEXT).first().waitFor(),
  },
];

/** 'html': the module's page, whose inline first frames, script and styles count as code. */
export type FetchKind = 'html' | 'js' | 'css' | 'font' | 'image';

export interface FetchedFile {
  readonly path: string;
  readonly kind: FetchKind;
  readonly gzipBytes: number;
}

export interface FirstScreenLoad {
  readonly files: readonly FetchedFile[];
  /** JS + CSS gzip bytes of the files fetched: what the budget counts. */
  readonly codeBytes: number;
  readonly jsBytes: number;
  /** The module's page itself, with its inline first frames, script and styles. */
  readonly pageBytes: number;
  readonly fontBytes: number;
  readonly imageBytes: number;
}

function kindOf(request: Request): FetchKind | undefined {
  const type = request.resourceType();
  if (type === 'document') return 'html';
  if (type === 'script') return 'js';
  if (type === 'stylesheet') return 'css';
  if (type === 'font') return 'font';
  if (type === 'image') return 'image';
  return undefined;
}

/** When the module's frame started each fetch (epoch ms, by path), from its resource timing. */
async function fetchStarts(flow: FlowPage): Promise<Map<string, number>> {
  const frame = await flow.moduleFrame();
  const entries = await frame.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => [new URL(e.name).pathname, performance.timeOrigin + e.startTime] as const),
  );
  const starts = new Map<string, number>();
  for (const [path, at] of entries) starts.set(path, Math.min(at, starts.get(path) ?? Infinity));
  return starts;
}

type RecordedEnds = Pick<RecordedWindow, '__firstPaintAt' | '__liveAt' | '__scannerAt'>;

/** The moment `end` names (epoch ms) among those the frame recorded, or undefined while it has not come. */
export function recordedEnd(w: RecordedEnds, end: FirstScreenEnd): number | undefined {
  if (end === 'scanner') return w.__scannerAt;
  if (end === 'text') return w.__firstPaintAt;
  return w.__firstPaintAt === undefined || w.__liveAt === undefined ? undefined : Math.max(w.__firstPaintAt, w.__liveAt);
}

/** When the flow's first screen ended (epoch ms), as the module's frame recorded it. */
async function firstTextAt(flow: FlowPage, end: FirstScreenEnd): Promise<number> {
  const frame = await flow.moduleFrame();
  // A paint entry comes after the paint, and the app may take over a text shown before it.
  const handle = await frame
    .waitForFunction(
      (kind) => {
        const w: RecordedWindow = window;
        const ends: RecordedEnds = { __firstPaintAt: w.__firstPaintAt, __liveAt: w.__liveAt, __scannerAt: w.__scannerAt };
        const paint = ends.__firstPaintAt !== undefined;
        const ready =
          kind === 'scanner' ? ends.__scannerAt !== undefined : kind === 'text' ? paint : paint && ends.__liveAt !== undefined;
        return ready ? ends : undefined;
      },
      end,
      { timeout: 10_000 },
    )
    .catch(() => {
      throw new Error(`the page recorded no "${end}" end: is FIRST_TEXT_RECORDER installed?`);
    });
  const at = recordedEnd((await handle.jsonValue()) as RecordedEnds, end);
  if (at === undefined) throw new Error(`the page recorded no "${end}" end`);
  return at;
}

/**
 * Starts recording the module's fetches on `page` (whose context runs FIRST_TEXT_RECORDER);
 * `take()`, once the first text is there, returns those started before it showed.
 */
export function recordModuleFetches(
  page: Page,
  moduleDir: string,
): { take: (flow: FlowPage, end: FirstScreenEnd) => Promise<FirstScreenLoad> } {
  const seen = new Map<string, FetchKind>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const kind = kindOf(request);
    if (path.includes('/module/') && kind) seen.set(path, kind);
  });
  const sizes = new Map<string, number>();
  const gzipBytes = (path: string): number => {
    let size = sizes.get(path);
    if (size === undefined) {
      size = gzipSync(readFileSync(resolve(moduleDir, decodeURIComponent(path))), { level: 9 }).length;
      sizes.set(path, size);
    }
    return size;
  };
  return {
    take: async (flow, end) => {
      const until = await firstTextAt(flow, end);
      // A fetch has its timing entry once it ends: wait for those still on their way.
      let starts = await fetchStarts(flow);
      // The page itself has no resource entry: it is always fetched first.
      const fetched = [...seen].filter(([, kind]) => kind !== 'html').map(([path]) => path);
      for (let tries = 0; tries < 50 && fetched.some((path) => !starts.has(path)); tries += 1) {
        await page.waitForTimeout(100);
        starts = await fetchStarts(flow);
      }
      const files = [...seen]
        // One that never ended is counted: the budget must not pass on a missing entry.
        .filter(([path, kind]) => kind === 'html' || (starts.get(path) ?? -Infinity) <= until)
        .map(([path, kind]) => {
          const inModule = path.slice(path.indexOf('/module/') + '/module/'.length);
          const file = inModule === '' || inModule.endsWith('/') ? `${inModule}index.html` : inModule;
          return { path: file, kind, gzipBytes: gzipBytes(file) };
        });
      const sum = (kinds: readonly FetchKind[]): number =>
        files.filter((f) => kinds.includes(f.kind)).reduce((total, f) => total + f.gzipBytes, 0);
      return {
        files,
        codeBytes: sum(['js', 'css']),
        pageBytes: sum(['html']),
        jsBytes: sum(['js']),
        fontBytes: sum(['font']),
        imageBytes: sum(['image']),
      };
    },
  };
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

export function describeLoad(label: string, load: FirstScreenLoad, budget: number, jsBudget?: number): string {
  const code = load.files.filter((f) => f.kind === 'js' || f.kind === 'css').length;
  const js = `JS ${kb(load.jsBytes)}${jsBudget === undefined ? '' : ` (budget ${kb(jsBudget)})`}`;
  return (
    `${label.padEnd(14)} JS + CSS ${kb(load.codeBytes).padStart(8)} gzip in ${code} files (budget ${kb(budget)}), ${js}; ` +
    `page ${kb(load.pageBytes)} (with JS + CSS ${kb(load.codeBytes + load.pageBytes)}), fonts ${kb(load.fontBytes)}, images ${kb(load.imageBytes)}`
  );
}
