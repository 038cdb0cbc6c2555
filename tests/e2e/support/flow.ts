// Page object for one run of the module inside the host simulator.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import type { HostSimConfigInput } from '../../../host/host-sim-config';
import type { LoggedMessage } from '../../../host/host-simulator';
import { STORAGE_KEY_PREFIX } from '../../../src/core/platform/web-storage-preferences-store';
import { HOST_PAGE_URL, SCREENS_DIR } from './e2e-env';
import { sandboxAdmin, type SandboxAdminClient } from './sandbox-admin-client';

export interface OpenFlowOptions extends HostSimConfigInput {
  /** Preferences the module finds at start ("barcodeTip": true skips the tip screen, ...). */
  preferences?: Readonly<Record<string, string | boolean>>;
  /** Another build of the module, relative to the host page (its path must end in "/module/"). */
  module?: string;
  /** The host page at another address than the module's settings name (a host on the wrong origin). */
  hostPageUrl?: string;
  /** The phone's screen in CSS pixels (360x740 by default) and its text size (1 = the browser's). */
  screen?: ScreenSize;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** Root font size as a multiple of the default, as the system text size does. */
  readonly textScale?: number;
}

export interface HostCall {
  type: 'call';
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
}

export interface FlowPage {
  readonly page: Page;
  /** The module's frame, for locators: `flow.frame.getByRole('button', { name: 'Continuar' })`. */
  readonly frame: FrameLocator;
  /** The module's frame object, for evaluate(). */
  moduleFrame(): Promise<Frame>;
  readonly sandbox: SandboxAdminClient;
  /** Every bridge message, both ways, oldest first. */
  messages(): Promise<LoggedMessage[]>;
  /** The module's calls to the host, optionally of one method ("getBalance", "scanner"). */
  calls(method?: string): Promise<HostCall[]>;
  /** Crash messages the module sent. */
  crashes(): Promise<Record<string, unknown>[]>;
  /** Whether the module sent "close". */
  closed(): Promise<boolean>;
  waitForClosed(): Promise<void>;
  /** Waits until the module made `count` calls of `method`. */
  waitForCalls(method: string, count?: number): Promise<HostCall[]>;
  /** Changes what the host answers from now on. */
  configure(input: HostSimConfigInput): Promise<void>;
  /** Answers a scanner call left waiting with `scanner: { manual: true }`. */
  answerScanner(value: string | null): Promise<void>;
  /** Starts the module again (same storage), on `route` or the last one. */
  reopen(route?: string): Promise<void>;
  goOffline(): Promise<void>;
  goOnline(): Promise<void>;
  /** A picture of the module (360x740 unless opened on another screen) into test-results/screens/<name>.png; returns its path. */
  screenshot(name: string): Promise<string>;
  /** Errors the module's page logged (console errors and uncaught exceptions). */
  pageErrors(): string[];
}

const MODULE_FRAME = '#module-frame';

async function moduleFrameOf(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(MODULE_FRAME, { state: 'attached' });
  for (let i = 0; i < 100; i += 1) {
    const frame = await handle.contentFrame();
    if (frame && frame.url().includes('/module/')) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('the module frame did not load');
}

export async function openFlow(page: Page, options: OpenFlowOptions = {}): Promise<FlowPage> {
  const context: BrowserContext = page.context();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  const { preferences, screen, module, hostPageUrl = HOST_PAGE_URL, ...config } = options;
  if (screen?.textScale !== undefined && screen.textScale !== 1) {
    // Every load of the module's page, before its first drawing.
    await context.addInitScript((scale: number) => {
      if (!location.pathname.includes('/module/')) return;
      // The script runs before the <html> element exists: set the size as soon as it does.
      const apply = (): boolean => {
        const root = document.documentElement as HTMLElement | null;
        if (root) root.style.fontSize = `${scale * 100}%`;
        return root !== null;
      };
      if (apply()) return;
      const watch = new MutationObserver(() => {
        if (apply()) watch.disconnect();
      });
      watch.observe(document, { childList: true });
    }, screen.textScale);
  }
  await page.goto(module === undefined ? hostPageUrl : `${hostPageUrl}&module=${encodeURIComponent(module)}`);
  await page.waitForFunction(() => 'hostSim' in window);
  if (screen) {
    await page.addStyleTag({
      content: `.screen, .screen iframe { width: ${screen.width}px !important; height: ${screen.height}px !important; }`,
    });
  }
  if (preferences) {
    await page.evaluate(
      ({ prefix, values }) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
      },
      { prefix: STORAGE_KEY_PREFIX, values: preferences },
    );
  }
  await page.evaluate((input) => window.hostSim.configure(input as HostSimConfigInput), config as unknown);
  // route "" opens the module without `?route=`.
  await page.evaluate((route) => window.hostSim.open(route), options.route ?? '/barcodeScanner');
  await moduleFrameOf(page);

  const dispatch = async (type: 'online' | 'offline'): Promise<void> => {
    const frame = await moduleFrameOf(page);
    await frame.evaluate((eventType) => window.dispatchEvent(new Event(eventType)), type);
  };

  const flow: FlowPage = {
    page,
    frame: page.frameLocator(MODULE_FRAME),
    moduleFrame: () => moduleFrameOf(page),
    sandbox: sandboxAdmin,
    messages: () => page.evaluate(() => window.hostSim.messages() as unknown) as Promise<LoggedMessage[]>,
    calls: (method) => page.evaluate((m) => window.hostSim.calls(m), method) as Promise<HostCall[]>,
    crashes: () => page.evaluate(() => window.hostSim.crashes()) as Promise<Record<string, unknown>[]>,
    closed: () => page.evaluate(() => window.hostSim.closed()),
    waitForClosed: async () => {
      await page.waitForFunction(() => window.hostSim.closed(), undefined, { timeout: 15_000 });
    },
    waitForCalls: async (method, count = 1) => {
      await page.waitForFunction(({ m, n }) => window.hostSim.calls(m).length >= n, { m: method, n: count }, { timeout: 15_000 });
      return flow.calls(method);
    },
    configure: (input) => page.evaluate((i) => window.hostSim.configure(i as HostSimConfigInput), input as unknown),
    answerScanner: async (value) => {
      await page.waitForFunction(() => window.hostSim.scannerWaiting() > 0, undefined, { timeout: 15_000 });
      await page.evaluate((v) => window.hostSim.answerScanner(v), value);
    },
    reopen: async (route) => {
      await page.evaluate((r) => window.hostSim.open(r), route);
      await moduleFrameOf(page);
    },
    goOffline: async () => {
      await context.setOffline(true);
      await dispatch('offline');
    },
    goOnline: async () => {
      await context.setOffline(false);
      await dispatch('online');
    },
    screenshot: async (name) => {
      mkdirSync(SCREENS_DIR, { recursive: true });
      const path = resolve(SCREENS_DIR, `${name}.png`);
      await page.locator(MODULE_FRAME).screenshot({ path });
      return path;
    },
    pageErrors: () => [...errors],
  };
  return flow;
}
