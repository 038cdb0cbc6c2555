// The shell inside the host simulator: entry route, bridge round trips, escaped errors, unknown routes.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow } from './support/flow';

/**
 * Drives the module from the host's side and checks what crosses between them: the calls it makes,
 * the replies it gets, the requests that reach the sandbox and the errors it reports. Each test
 * opens its own flow, waits for a visible text or a recorded call, and then asserts. The later
 * tests cover leaving the module and losing the connection, where the host's page or the module's
 * own recovery is what counts.
 */
const e2e = useBrowser();

describe('shell', () => {
  it('opens the bill scanner without ?route= and answers the host over postMessage, getBalance included', async () => {
    // With barcodeTip set, the entry goes to the scanner without stopping at the tip. The crash
    // test below leaves it unset and has to press the tip's button.
    const flow = await openFlow(e2e.page, {
      route: '',
      session: SESSION_ANA,
      scanner: BILL_PAYABLE.barcode,
      preferences: { barcodeTip: true },
    });
    // The bill flow's entry asks its own channel for the environment and opens the bill scanner (type 0).
    const [environmentCall] = await flow.waitForCalls('getEnvironment');
    expect(environmentCall?.channel).toBe('my_payment_channel');
    const [scannerCall] = await flow.waitForCalls('scanner');
    expect(scannerCall).toMatchObject({ channel: 'barcode_orvo_plugin', arguments: { type: 0 } });

    const [balanceCall] = await flow.waitForCalls('getBalance');
    // Stops with a clear message and narrows the type, as the id is needed to find the matching
    // reply.
    if (!balanceCall) throw new Error('no getBalance call');
    // Keeps one direction, so the module's own messages cannot satisfy the check.
    const replies = (await flow.messages()).filter((m) => m.direction === 'host→module').map((m) => m.message);
    // The reply carries the call's id, and its result is a JSON string rather than an object, so
    // the session is compared in serialized form.
    expect(replies).toContainEqual({ type: 'reply', id: balanceCall.id, result: JSON.stringify(SESSION_ANA) });

    // The module used the reply: the card lookup carries the session's e-mail.
    await expect
      .poll(async () => (await flow.sandbox.requests({ method: 'POST', path: '/payments-card/Card/CardUserDetail' })).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    // The poll above accepts one or more lookups; the first is enough here. The e-mail is searched
    // in the raw body, so its place in it does not matter.
    const [cardLookup] = await flow.sandbox.requests({ method: 'POST', path: '/payments-card/Card/CardUserDetail' });
    expect(cardLookup?.rawBody).toContain(SESSION_ANA.user.email);
  });

  it('records an unhandled rejection and an uncaught error with the crash reporter and keeps working', async () => {
    // Without the tip preference the module rests on the tip, a still screen on which to raise the
    // errors.
    const flow = await openFlow(e2e.page, { route: '/barcodeScanner', scanner: { manual: true } });
    await flow.frame.getByText('Pagamentos permitidos').waitFor();
    const frame = await flow.moduleFrame();
    await frame.evaluate(() => {
      // Left without a handler and not returned, so it becomes an unhandled rejection in the
      // module's frame instead of failing evaluate.
      void Promise.reject(new Error('rejected on purpose'));
      // A task of its own (timers run on the test's installed clock, which reports their errors itself).
      const channel = new MessageChannel();
      // Assigning onmessage also starts the port. The throw happens in a later task, outside
      // evaluate, so it reaches the frame as an uncaught error.
      channel.port1.onmessage = () => {
        throw new Error('thrown on purpose');
      };
      channel.port2.postMessage(null);
    });
    // Both reports arrive on their own time, so the count is awaited and each is then looked up by
    // content, not by position.
    await expect.poll(async () => (await flow.crashes()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const crashes = await flow.crashes();
    // The reason tells the two kinds apart. The stack is matched by its message alone, as its
    // frames depend on the build.
    expect(crashes).toContainEqual(
      expect.objectContaining({
        type: 'crash',
        event: 'recordError',
        error: 'Error: rejected on purpose',
        reason: 'unhandled promise rejection',
        stack: expect.stringContaining('rejected on purpose'),
      }),
    );
    expect(crashes).toContainEqual(
      expect.objectContaining({ event: 'recordError', error: 'Error: thrown on purpose', reason: 'uncaught error' }),
    );

    // Still working: the tip's button goes on to the camera scanner.
    await flow.frame.getByRole('button', { name: 'Ok, ir para pagamento' }).click();
    // A new scanner call after the errors shows that the bridge still works, and the next check
    // that they did not close the module.
    await flow.waitForCalls('scanner');
    expect(await flow.closed()).toBe(false);
  });

  it('shows an unknown route as a message whose button leaves the module, and reopens', async () => {
    const flow = await openFlow(e2e.page, { route: '/nowhere' });
    await flow.frame.getByText('Página não encontrada').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('shell-unknown-route');
    await flow.frame.getByRole('button', { name: 'Fechar' }).click();
    await flow.waitForClosed();
    // This text belongs to the host's page, so it is looked up on the page and not in the module's
    // frame.
    await e2e.page.getByText('Módulo fechado').waitFor({ state: 'visible' });
    await flow.reopen('/nowhere');
    await flow.frame.getByText('Página não encontrada').waitFor();
    // The first visit ended closed; the reopened one must not inherit that state.
    expect(await flow.closed()).toBe(false);
  });

  // The first two routes are screens that cannot come first, the last is no screen at all, and the
  // wording differs accordingly. Each message quotes the route it was given.
  it.each([
    ['/payment_consult', 'A tela "/payment_consult" não abre como primeira tela do módulo.'],
    ['/receipt', 'A tela "/receipt" não abre como primeira tela do módulo.'],
    ['/nowhere', 'A tela "/nowhere" não existe neste módulo.'],
  ])('does not open %s, named by the host, without what it needs: it says so and leaves on "Fechar"', async (route, text) => {
    const flow = await openFlow(e2e.page, { route });
    await flow.frame.getByText(text).waitFor();
    await flow.frame.getByRole('button', { name: 'Fechar' }).click();
    await flow.waitForClosed();
  });

  it('closes the module on the system back action of the entry page', async () => {
    const flow = await openFlow(e2e.page, { route: '/nowhere' });
    await flow.frame.getByText('Página não encontrada').waitFor();
    const frame = await flow.moduleFrame();
    // Goes back inside the module's frame. The entry page has nothing before it in the module, so
    // the step back must close it.
    await frame.evaluate(() => history.back());
    await flow.waitForClosed();
  });

  it('swaps a screen for "Ooops!" with its icon while offline and brings it back, as typed, without a tap', async () => {
    const flow = await openFlow(e2e.page, { route: '/paynorva', clipboard: '' });
    // A locator looks its element up at each use, so the same one finds the field again after the
    // screen returns.
    const field = flow.frame.getByRole('textbox').first();
    await field.fill('23790');
    await flow.goOffline();
    await flow.frame.getByText('Ooops!').waitFor();
    await flow.frame.getByText('Não foi possivel estabelecer um sinal. Verifique sua conexão com sua internet.').waitFor();
    // The icon was loaded at start, so it shows with the network down.
    const icon = flow.frame.locator('.page:not([hidden]) main img').first();
    // An image that failed to load keeps a naturalWidth of 0 even though its element is there, so
    // visibility alone would not prove it.
    await expect.poll(() => icon.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('shell-offline');
    // Pressed while still offline, so the message is expected to stay.
    await flow.frame.getByRole('button', { name: 'Tentar novamente' }).click();
    await flow.frame.getByText('Ooops!').waitFor();

    await flow.goOnline();
    // Nothing is pressed after the connection returns: the message has to leave the document by
    // itself.
    await flow.frame.getByText('Ooops!').waitFor({ state: 'detached' });
    // Checks that the typed digits are contained, which leaves room for formatting by the field.
    expect(await field.inputValue()).toContain('23790');
  });
});
