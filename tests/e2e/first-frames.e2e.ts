// The first frames the page shows before the module's code runs: the right one for the route and
// the stored tip choice, taken over by the app without a flash or a second copy, and the taps
// made on it carried out by the app once it runs.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { STORAGE_KEY_PREFIX } from '../../src/core/platform/web-storage-preferences-store';
import { useBrowser } from './support/browser';
import { openFlow, type OpenFlowOptions } from './support/flow';

const e2e = useBrowser();

const TIP = 'Pagamentos permitidos';
const BILL_WAIT = 'Preparando a leitura do boleto…';
const QR_WAIT = 'Preparando a leitura do QR code…';
const HISTORY_WAIT = 'Carregando recibos…';
/**
 * Each case checks that its own text is shown and that the others here are absent, so a new
 * frame's text must be added to this list before the other cases can notice it showing on the
 * wrong route.
 */
const FRAME_TEXTS = [TIP, BILL_WAIT, QR_WAIT, HISTORY_WAIT];
/**
 * Matches a path that ends in `/module/assets/index-`, then letters, digits, `_` or `-`, then
 * `.js`. Other chunks are not held, and a query string after `.js` would let the entry script
 * through too.
 */
const ENTRY_SCRIPT = /\/module\/assets\/index-[\w-]+\.js$/;

/** Holds the module's entry script until `release()`: the page shows only what it has itself. */
async function holdEntryScript(page: Page): Promise<{ release: () => void }> {
  // The promise's executor runs at once, so `release` already holds the resolver when the returned
  // object is built; the empty function only satisfies the type until then.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be registered before the page is opened, or the script could load first. Once released
  // the promise stays resolved, so later requests for the script go straight on.
  await page.route(ENTRY_SCRIPT, async (route: Route) => {
    await held;
    await route.continue();
  });
  return { release };
}

const common = { session: SESSION_ANA, scanner: { manual: true } } as const;

/**
 * An undefined `text` means the page must stay empty. Only the boolean `true` turns the tip off:
 * `barcodeTip: true` gives no frame, while the string `'true'` still gives the tip.
 */
const FRAME_CASES: readonly { label: string; options: OpenFlowOptions; text: string | undefined }[] = [
  { label: 'bill, first start: the tip', options: { route: '/barcodeScanner' }, text: TIP },
  {
    label: 'bill, tip turned off: none, the scanner call goes first',
    options: { route: '/barcodeScanner', preferences: { barcodeTip: true } },
    text: undefined,
  },
  { label: 'bill, tip seen: none', options: { route: '/barcodeScanner', preferences: { barFlowCheck: true } }, text: undefined },
  {
    label: 'bill, a stored text that is not true',
    options: { route: '/barcodeScanner', preferences: { barcodeTip: 'true' } },
    text: TIP,
  },
  { label: 'bill, no route named', options: { route: '' }, text: TIP },
  { label: 'QR: none, the scanner call goes first', options: { route: '/qrCodeScanner' }, text: undefined },
  { label: 'history', options: { route: '/receipt_history' }, text: HISTORY_WAIT },
  { label: 'a route without a frame', options: { route: '/receipt' }, text: undefined },
];

describe('first frames', () => {
  it.each(FRAME_CASES)('$label: shown before the module code runs', async ({ options, text }) => {
    await holdEntryScript(e2e.page);
    const flow = await openFlow(e2e.page, { ...common, ...options });
    const frame = await flow.moduleFrame();
    // Leaving `loading` is enough, because the markup is parsed by then. Waiting for `complete`
    // could hang, since the held script, which this test never releases, delays the load event.
    await frame.waitForFunction(() => document.readyState !== 'loading');
    if (text !== undefined) await flow.frame.getByText(text).waitFor();
    // `innerText` leaves out text hidden by CSS, so a frame that is in the markup but not
    // displayed counts as not shown.
    const shown = await frame.evaluate(() => document.body.innerText.trim());
    for (const other of FRAME_TEXTS.filter((t) => t !== text)) expect(shown).not.toContain(other);
    // Stricter than the loop above: it also catches text that is not in `FRAME_TEXTS`.
    if (text === undefined) expect(shown).toBe('');
    // The module has not sent anything: its code has not run.
    expect(await flow.messages()).toEqual([]);
  });

  it('gives way to the app in one step: the text never leaves the screen and shows once', async () => {
    // Each drawn frame records whether the tip's title is on screen.
    await e2e.context.addInitScript((title: string) => {
      // An init script runs in each document of the context, the host page included, so only the
      // module's own document is sampled.
      if (!location.pathname.includes('/module/')) return;
      const drawn: boolean[] = [];
      Object.assign(window, { __drawn: drawn });
      const sample = (): void => {
        drawn.push(document.body?.innerText.includes(title) ?? false);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }, TIP);
    const flow = await openFlow(e2e.page, { ...common, route: '/barcodeScanner' });
    // This wait comes before the one for the button because the first frame has a button of the
    // same name, which would satisfy that wait too early.
    await flow.frame.locator('#first-frame').waitFor({ state: 'detached' });
    // The app's own tip: its handlers run (the first frame's buttons have none).
    await flow.frame.getByRole('button', { name: 'Ok, ir para pagamento' }).waitFor();
    const frame = await flow.moduleFrame();
    const drawn = await frame.evaluate(() => (window as unknown as { __drawn: boolean[] }).__drawn.slice());
    const first = drawn.indexOf(true);
    // Guards the next check: with no `true` at all, `first` would be -1 and `slice(-1)` would look
    // at the last sample only. With `[false, true, true]` the slice is `[true, true]` and passes;
    // `[false, true, false, true]` fails.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(drawn.slice(first)).not.toContain(false);
    expect(await flow.frame.getByText(TIP).count()).toBe(1);
    expect(await flow.frame.locator('.page').count()).toBe(1);
    expect(await flow.frame.locator('#app').isVisible()).toBe(true);
  });

  it('stays while the app draws only its own waiting page (the host has not told the environment)', async () => {
    const flow = await openFlow(e2e.page, { ...common, route: '/barcodeScanner', environment: { never: true } });
    await flow.waitForCalls('getEnvironment');
    // `attached` rather than the default `visible`, because `#app` is still hidden at this point
    // and a wait for visibility would time out.
    await flow.frame.locator('#app .page').waitFor({ state: 'attached' });
    await flow.frame.getByRole('heading', { name: TIP }).waitFor();
    expect(await flow.frame.locator('#first-frame .page').count()).toBe(1);
    expect(await flow.frame.locator('#app').isVisible()).toBe(false);
  });

  it.each([
    { label: '"Ok, ir para pagamento" opens the scanner', taps: ['Ok, ir para pagamento'], stored: 'false', closed: false },
    {
      label: 'the box, then "Ok", store the choice and open the scanner',
      taps: ['Não exibir essa mensagem novamente', 'Ok, ir para pagamento'],
      stored: 'true',
      closed: false,
    },
    { label: 'the back arrow leaves the module', taps: ['Voltar'], stored: null, closed: true },
  ])('a tap on the frame reaches the app: $label', async ({ taps, stored, closed }) => {
    const entry = await holdEntryScript(e2e.page);
    const flow = await openFlow(e2e.page, { ...common, route: '/barcodeScanner' });
    for (const name of taps) {
      const control = name.startsWith('Não')
        ? flow.frame.getByRole('checkbox', { name })
        : flow.frame.getByRole('button', { name });
      await control.click();
    }
    // Shows that the taps were made while no module code was running, so whatever follows the
    // release comes from taps kept until then.
    expect(await flow.messages()).toEqual([]);
    entry.release();
    const frame = await flow.moduleFrame();
    if (closed) {
      await flow.waitForClosed();
      expect(await flow.calls('scanner')).toEqual([]);
    } else {
      expect(await flow.waitForCalls('scanner')).toHaveLength(1);
      expect(await flow.closed()).toBe(false);
    }
    // Storage holds strings, so "Ok" without the box leaves `'false'`, not nothing. `getItem`
    // gives null for a key that is absent, which is how the back arrow case shows that no choice
    // was stored.
    expect(await frame.evaluate((key) => localStorage.getItem(key), `${STORAGE_KEY_PREFIX}barcodeTip`)).toBe(stored);
  });
});
