// The bill flow's first screen loads only what its start leads to, and a scanner whose code
// cannot be fetched ends in a message with a way on.
import { describe, expect, it } from 'vitest';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow } from './support/flow';
import { startChunkName } from '../../config/route-chunks-plugin';

/**
 * Requests for the scanner's code are either counted or blocked, and the scanner calls show
 * whether the scanner really opened. Listeners and routes are set before openFlow, since the code
 * may be requested as soon as the module starts.
 */
const e2e = useBrowser();
// The build bundles what the scanner start alone needs (the second way of the bill's entry route).
const SCANNER_CODE = new RegExp(`/assets/${startChunkName(['barcodeScanner2'])}-[\\w-]{8}\\.js$`);

/**
 * Returns a reader and not a number, so callers see the count at the time they ask. Blocked or
 * failed requests would count too, as the event fires when a request is issued.
 */
function scannerCodeRequests(): () => number {
  let count = 0;
  e2e.page.on('request', (request) => {
    if (SCANNER_CODE.test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

describe('bill flow start', () => {
  it('shows the tip of a first start without the scanner code, which loads once the user goes on', async () => {
    const requested = scannerCodeRequests();
    const flow = await openFlow(e2e.page, { route: '/barcodeScanner', session: SESSION_ANA, scanner: { manual: true } });
    await flow.frame.getByText('Pagamentos permitidos').waitFor();
    // Checked after the tip is visible, so the first screen has had its chance to ask for the
    // code.
    expect(requested()).toBe(0);

    await flow.frame.getByRole('button', { name: 'Ok, ir para pagamento' }).click();
    await flow.waitForCalls('scanner');
    expect(requested()).toBeGreaterThan(0);
  });

  it('tells a scanner whose code failed to load, and opens the scanner on "Tentar novamente"', async () => {
    let blocked = true;
    // The handler reads the flag on each request, so setting it to false lets the retry through
    // without removing the route.
    await e2e.page.route(SCANNER_CODE, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    // With the barcodeTip preference set, the start goes straight to the scanner; no tip has to be
    // dismissed first.
    const flow = await openFlow(e2e.page, {
      route: '/barcodeScanner',
      session: SESSION_ANA,
      scanner: { manual: true },
      preferences: { barcodeTip: true },
    });
    await flow.frame.getByText('Não foi possível abrir a tela').waitFor();
    await expectNoSeriousAxeViolations(flow);
    // The failure comes before the scanner is called, so the call awaited below can only stem from
    // the retry.
    expect(await flow.calls('scanner')).toHaveLength(0);

    blocked = false;
    await flow.frame.getByRole('button', { name: 'Tentar novamente' }).click();
    await flow.waitForCalls('scanner');
  });

  it('leaves the module from the same message on "Fechar"', async () => {
    await e2e.page.route(SCANNER_CODE, (route) => route.abort('internetdisconnected'));
    const flow = await openFlow(e2e.page, {
      route: '/barcodeScanner',
      session: SESSION_ANA,
      scanner: { manual: true },
      preferences: { barcodeTip: true },
    });
    await flow.frame.getByRole('button', { name: 'Fechar' }).click();
    await flow.waitForClosed();
    expect(await flow.calls('scanner')).toHaveLength(0);
  });
});
