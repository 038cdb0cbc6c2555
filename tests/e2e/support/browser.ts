// One Chromium per test file, a fresh context and page per test, the sandbox reset before each.
// Every context's clock starts at the run's pinned instant, as the sandbox's does at each reset.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { testNow } from '../../support/test-clock';
import { HOST_ORIGIN, chromePath } from './e2e-env';
import { sandboxAdmin } from './sandbox-admin-client';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface E2EContext {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
}

export interface BrowserOptions {
  /** More Chromium switches (a fake camera playing a video file, ...). */
  readonly args?: readonly string[];
  /** Permissions the module's origin holds besides the clipboard ("camera"). */
  readonly permissions?: readonly string[];
}

/** Call once at the top of a test file (or of a describe block); read `.page` inside the tests. */
export function useBrowser(options: BrowserOptions = {}): E2EContext {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromePath(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await sandboxAdmin.reset();
    if (!browser) throw new Error('no browser');
    context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write', ...(options.permissions ?? [])], {
      origin: HOST_ORIGIN,
    });
    context.setDefaultTimeout(15_000);
    // Date, timers and performance.now run on from the pinned instant, at the pace of real time.
    await context.clock.install({ time: testNow() });
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only there inside a test`);
    return value;
  };
  return {
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
  };
}

/**
 * The test goes on at another instant: the browser's clock and the sandbox's (its fixtures placed
 * back from it). Call before opening the module.
 */
export async function atInstant(e2e: E2EContext, instant: Date): Promise<void> {
  await sandboxAdmin.reset(instant);
  await e2e.context.clock.setSystemTime(instant);
}
