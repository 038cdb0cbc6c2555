// What each flow fetches before its first screen shows its first text: the files, by kind, with
// their gzip sizes read from the build. Shared by the budget test and `npm run bench`.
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
  /** What the first text is: a text on screen, or the module's first scanner call. */
  readonly end: FirstScreenEnd;
  /** Resolves once the first text is there. */
  readonly firstText: (flow: FlowPage) => Promise<void>;
}

const BILL_QR_BUDGET = 30_000;
const HISTORY_BUDGET = 38_000;

const common = { session: SESSION_ANA, token: SAMPLE_TOKEN, environment: 'dev', scanner: { manual: true } } as const;

export const FIRST_SCREEN_CASES: readonly FirstScreenCase[] = [
  {
    label: 'bill, tip',
    options: { ...common, route: '/barcodeScanner' },
    budget: BILL_QR_BUDGET,
    end: 'text',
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
    end: 'text',
    firstText: (flow) => flow.frame.locator(HISTORY_FIRST_TEXT).first().waitFor(),
  },
];

export type FetchKind = 'js' | 'css' | 'font' | 'image';

export interface FetchedFile {
  readonly path: string;
  readonly kind: FetchKind;
  readonly gzipBytes: number;
}

export interface FirstScreenLoad {
  readonly files: readonly FetchedFile[];
  /** JS + CSS gzip bytes: what the budget counts. */
  readonly codeBytes: number;
  readonly fontBytes: number;
  readonly imageBytes: number;
}

function kindOf(request: Request): FetchKind | undefined {
  const type = request.resourceType();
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

/** When the flow's first text showed (epoch ms), as the module's frame recorded it. */
async function firstTextAt(flow: FlowPage, end: FirstScreenEnd): Promise<number> {
  const frame = await flow.moduleFrame();
  const at = await frame.evaluate((scanner) => {
    const w: RecordedWindow = window;
    return scanner ? w.__scannerAt : w.__firstTextAt;
  }, end === 'scanner');
  if (at === undefined) throw new Error('the page recorded no first text: is FIRST_TEXT_RECORDER installed?');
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
      for (let tries = 0; tries < 50 && [...seen.keys()].some((path) => !starts.has(path)); tries += 1) {
        await page.waitForTimeout(100);
        starts = await fetchStarts(flow);
      }
      const files = [...seen]
        // One that never ended is counted: the budget must not pass on a missing entry.
        .filter(([path]) => (starts.get(path) ?? -Infinity) <= until)
        .map(([path, kind]) => {
          const file = path.slice(path.indexOf('/module/') + '/module/'.length);
          return { path: file, kind, gzipBytes: gzipBytes(file) };
        });
      const sum = (kinds: readonly FetchKind[]): number =>
        files.filter((f) => kinds.includes(f.kind)).reduce((total, f) => total + f.gzipBytes, 0);
      return { files, codeBytes: sum(['js', 'css']), fontBytes: sum(['font']), imageBytes: sum(['image']) };
    },
  };
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

export function describeLoad(label: string, load: FirstScreenLoad, budget: number): string {
  const code = load.files.filter((f) => f.kind === 'js' || f.kind === 'css').length;
  return (
    `${label.padEnd(14)} JS + CSS ${kb(load.codeBytes).padStart(8)} gzip in ${code} files (budget ${kb(budget)}); ` +
    `fonts ${kb(load.fontBytes)}, images ${kb(load.imageBytes)}`
  );
}
