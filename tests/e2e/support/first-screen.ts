// What each flow fetches before its first screen shows its first text: the files, by kind, with
// their gzip sizes read from the build. Shared by the budget test and `npm run bench`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { SESSION_ANA } from '../../../sandbox/fixtures/sessions';
import { SAMPLE_TOKEN } from '../../../host/host-sim-config';
import type { FlowPage, OpenFlowOptions } from './flow';

export interface FirstScreenCase {
  readonly label: string;
  readonly options: OpenFlowOptions;
  /** JS + CSS gzip bytes allowed before the first text. */
  readonly budget: number;
  /** Resolves once the first text is there (a text on screen, or the host's scanner call). */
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
    firstText: (flow) => flow.frame.getByText('Pagamentos permitidos').waitFor(),
  },
  {
    label: 'bill, scanner',
    options: { ...common, route: '/barcodeScanner', preferences: { barcodeTip: true } },
    budget: BILL_QR_BUDGET,
    firstText: async (flow) => {
      await flow.waitForCalls('scanner');
    },
  },
  {
    label: 'QR',
    options: { ...common, route: '/qrCodeScanner' },
    budget: BILL_QR_BUDGET,
    firstText: async (flow) => {
      await flow.waitForCalls('scanner');
    },
  },
  {
    label: 'history',
    options: { ...common, route: '/receipt_history' },
    budget: HISTORY_BUDGET,
    firstText: (flow) => flow.frame.locator('section.receipt-month h2').first().waitFor(),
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

/** Starts recording the module's fetches on `page`; `take()` returns those made so far. */
export function recordModuleFetches(page: Page, moduleDir: string): { take: () => FirstScreenLoad } {
  const seen = new Map<string, FetchKind>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const at = path.indexOf('/module/');
    const kind = kindOf(request);
    if (at < 0 || !kind) return;
    seen.set(path.slice(at + '/module/'.length), kind);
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
    take: () => {
      const files = [...seen].map(([path, kind]) => ({ path, kind, gzipBytes: gzipBytes(path) }));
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
