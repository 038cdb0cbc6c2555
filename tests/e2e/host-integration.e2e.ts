// What a web host meets through the SDK: the ready message, who it listens to, what it refuses,
// the log export for support, and the simulator's own tools (Reset, PINs, a phone-sized window).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { SESSION_ANA, SESSION_BRUNO_ADDITIONAL_NESTED } from '../../sandbox/fixtures/sessions';
import { CARD_ANA, CARD_BRUNO } from '../../sandbox/fixtures/cards';
import { headerValue } from '../../sandbox/request-log';
import { STORAGE_KEY_PREFIX } from '../../src/core/platform/web-storage-preferences-store';
import { useBrowser } from './support/browser';
import { HOST_PAGE_URL } from './support/e2e-env';
import { openFlow, type FlowPage } from './support/flow';
import { openBill } from './support/payment-steps';

const e2e = useBrowser();
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds `package.json`.
 */
const PACKAGE_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * Posts `message` to the host page from a window that is not the module's frame: a sandboxed
 * frame (opaque origin) or a same-origin one. Resolves once the host page has handled it.
 */
async function postFromStranger(flow: FlowPage, message: unknown, kind: 'other origin' | 'other window'): Promise<void> {
  await flow.page.evaluate(
    ({ message, kind }) =>
      new Promise<void>((resolve) => {
        // Random for each call, so a marker from an earlier call on the same page cannot resolve
        // this one.
        const marker = `stranger-done-${Math.random()}`;
        const onMarker = (event: MessageEvent): void => {
          if (event.data !== marker) return;
          window.removeEventListener('message', onMarker);
          resolve();
        };
        // Listens before the frame is attached, so the marker cannot arrive unheard. When it does
        // arrive, the forged message has already been dispatched to the page's listeners.
        window.addEventListener('message', onMarker);
        const frame = document.createElement('iframe');
        // Messages from one window arrive in order: the marker comes after the forged message.
        const script = `parent.postMessage(${JSON.stringify(message)}, '*'); parent.postMessage(${JSON.stringify(marker)}, '*');`;
        // Without `allow-same-origin` the sandbox gives the frame an opaque origin, so the host
        // page sees the message's origin as `"null"`. The script is placed inside markup, so
        // `message` must be JSON data that does not contain a closing script tag.
        if (kind === 'other origin') {
          frame.sandbox.add('allow-scripts');
          frame.srcdoc = `<script>${script}</script>`;
        } else {
          // `about:blank` inherits the origin of the page that made it, so here the origin matches
          // and only the source window tells the sender from the module.
          frame.src = 'about:blank';
          frame.addEventListener('load', () => {
            // The code has to run through the frame's own `eval`: that makes the frame the source
            // of the message and `parent` the host page. Called from the host page's code, it
            // would be the host page posting.
            const win = frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
            win?.eval(script);
          });
        }
        // Attaching starts the load, so it comes last, after the content and the listeners are in
        // place.
        document.body.append(frame);
      }),
    { message, kind },
  );
}

describe('web host SDK', () => {
  it('gets "ready" with the protocol and package version before any call', async () => {
    const flow = await openFlow(e2e.page, { route: '/receipt_history', session: SESSION_ANA });
    await flow.waitForCalls('getEnvironment');
    // The messages are in order, so the first entry being `ready` while a `getEnvironment` call is
    // already recorded proves that it came before the calls.
    const [first] = await flow.messages();
    expect(first).toMatchObject({ direction: 'module→host', message: { type: 'ready', protocol: 2, version: PACKAGE_VERSION } });
    expect(await flow.page.evaluate(() => window.hostSim.ready())).toEqual({
      type: 'ready',
      protocol: 2,
      version: PACKAGE_VERSION,
    });
  });

  it.each(['other origin', 'other window'] as const)(
    'ignores a call and a close from an %s, and answers the module again after it',
    async (kind) => {
      const flow = await openFlow(e2e.page, {
        route: '/barcodeScanner',
        scanner: { manual: true },
        preferences: { barcodeTip: true },
      });
      await flow.waitForCalls('scanner');
      // The module is now waiting for a scanner answer that the test controls, so it has no reason
      // of its own to send more, and a changed count would come from the forged messages.
      const before = (await flow.messages()).length;
      // The payload has the form of a real module call, so the sender is the only thing the host
      // can refuse it for.
      await postFromStranger(
        flow,
        { type: 'call', id: 1, channel: 'my_payment_channel', method: 'getAccess', arguments: null },
        kind,
      );
      await postFromStranger(flow, { type: 'close' }, kind);
      expect((await flow.messages()).length).toBe(before);
      expect(await flow.closed()).toBe(false);
      // The module itself is still heard and answered.
      await flow.answerScanner('-2');
      // The scanner answer `-2` makes the module leave. Its close is accepted although the same
      // kind of message was ignored a moment ago, so the refusal depends on the sender and has not
      // shut the channel.
      await flow.waitForClosed();
    },
  );

  it('answers a method the host does not have with NOT_IMPLEMENTED', async () => {
    const flow = await openFlow(e2e.page, {
      route: '/barcodeScanner',
      scanner: { manual: true },
      preferences: { barcodeTip: true },
    });
    await flow.waitForCalls('scanner');
    const frame = await flow.moduleFrame();
    // Posted from inside the module's frame, so it passes the sender checks and reaches the method
    // lookup. The target origin is the module's own, which delivers the message only while the
    // host page shares that origin.
    await frame.evaluate(() =>
      window.parent.postMessage(
        { type: 'call', id: 4242, channel: 'my_payment_channel', method: 'openWallet', arguments: null },
        window.location.origin,
      ),
    );
    // The reply comes asynchronously, so the list is polled. Replies to the module's own calls are
    // in it too, and the id 4242 picks out this one.
    await expect
      .poll(async () => (await flow.messages()).filter((m) => m.direction === 'host→module').map((m) => m.message))
      .toContainEqual({
        type: 'reply',
        id: 4242,
        error: { code: 'NOT_IMPLEMENTED', message: expect.stringContaining('openWallet') },
      });
  });
});

describe('log export and crash severity', () => {
  it('returns the log lines of a lookup just made, and the success line comes as a breadcrumb', async () => {
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE);
    // `first()` is needed because a locator that matches several elements makes the wait throw.
    await flow.frame.getByText('SALDO DISPONÍVEL').first().waitFor();
    const [find] = await flow.sandbox.requests({ method: 'POST', path: '/payments-invoice/Invoice/Find' });
    const requestId = find ? headerValue(find, 'X-Request-ID') : undefined;
    // Stops here if the header is absent; otherwise the checks below would search the logs for the
    // text `undefined`. It also narrows the type to a string.
    if (!requestId) throw new Error('the lookup carried no request id');

    // The result holds either `logs` or `error`, and the `in` check separates the two, so a
    // refusal fails with its own content in the message.
    const exported = await flow.page.evaluate(() => window.hostSim.exportLogs());
    if (!('logs' in exported)) throw new Error(`export refused: ${JSON.stringify(exported)}`);
    const uat = exported.logs.files.find((f) => f.name.startsWith('log_service_UAT_'));
    expect(uat?.text).toContain(`::: POST_UUID >>> UUID FOR METHOD_BARCODE = ${requestId}`);
    expect(uat?.text).toContain('SUCCESS ON GET REQUISITION FOR METHOD_BARCODE');
    // The lookup was made for this card, so its full number would be at hand to log; the exported
    // text must not carry it.
    expect(uat?.text).not.toContain(CARD_ANA.cardNumber);

    // The panel's button shows the same files to a person.
    await flow.page.getByRole('button', { name: 'Exportar logs do módulo' }).click();
    await expect.poll(() => flow.page.locator('#logs-output').textContent()).toContain(`UUID FOR METHOD_BARCODE = ${requestId}`);

    const crashes = await flow.crashes();
    expect(crashes).toContainEqual(
      expect.objectContaining({
        event: 'recordError',
        reason: 'SUCCESS ON GET REQUISITION FOR METHOD_BARCODE',
        severity: 'breadcrumb',
      }),
    );
    // A lookup that succeeds must not be reported as an error: each `recordError` entry has to be
    // a breadcrumb, not only the one found above.
    expect(crashes.filter((c) => c.event === 'recordError' && c.severity !== 'breadcrumb')).toEqual([]);
  });

  it('is refused in PROD', async () => {
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE, { environment: 'prod' });
    await flow.frame.getByText('SALDO DISPONÍVEL').first().waitFor();
    expect(await flow.page.evaluate(() => window.hostSim.exportLogs())).toEqual({
      error: { code: 'NOT_AVAILABLE', message: expect.any(String) },
    });
    await flow.page.getByRole('button', { name: 'Exportar logs do módulo' }).click();
    await expect.poll(() => flow.page.locator('#logs-output').textContent()).toContain('recusado: NOT_AVAILABLE');
  });
});

describe('host simulator', () => {
  it.each([360, 320])('fits a %i px window with the whole module frame in view', async (width) => {
    await e2e.page.setViewportSize({ width, height: 740 });
    const flow = await openFlow(e2e.page, { route: '/receipt_history', session: SESSION_ANA });
    await flow.waitForCalls('getEnvironment');
    expect(await e2e.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    // The box is measured as drawn, after scaling. Its ratio is compared with 740 / 360, about
    // 2.056, to one decimal digit, which allows a difference below 0.05.
    const box = await e2e.page.locator('#module-frame').boundingBox();
    if (!box) throw new Error('the module frame is not shown');
    expect(box.x).toBeGreaterThanOrEqual(0);
    // With the check on the left edge, this keeps the frame between both sides: at 320 px, a frame
    // starting at 10 may be at most 310 wide.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // Scaled, not cropped: the phone's proportions stay.
    expect(box.height / box.width).toBeCloseTo(740 / 360, 1);
  });

  it("shows the PIN and additional secret of the chosen session's card", async () => {
    const flow = await openFlow(e2e.page, {
      route: '/barcodeScanner',
      session: SESSION_BRUNO_ADDITIONAL_NESTED,
      scanner: { manual: true },
    });
    await flow.page.getByText(`Senha ${CARD_BRUNO.pin} · dado adicional ${CARD_BRUNO.additional?.secret ?? ''}`).waitFor();
    // Changes the session on the page that is already open, so the panel has to follow the new
    // choice without another `openFlow`.
    await flow.configure({ session: SESSION_ANA });
    // `exact` matters: a partial match would also accept a line that goes on with "· dado
    // adicional", and this card's line must end after the PIN.
    await flow.page.getByText(`Senha ${CARD_ANA.pin}`, { exact: true }).waitFor();
  });

  it('"Reset" clears the sandbox and the module storage and opens the module again', async () => {
    const flow = await openFlow(e2e.page, {
      route: '/barcodeScanner',
      scanner: { manual: true },
      preferences: { barcodeTip: true },
    });
    await flow.waitForCalls('scanner');
    await flow.sandbox.addFault({ path: '/payments-invoice/Invoice/Find', status: 503 });
    // Confirms that the fault is registered before the reset; without this, the empty list
    // afterwards would prove nothing.
    expect(await flow.sandbox.faults()).toHaveLength(1);

    await flow.page.getByRole('button', { name: 'Reset' }).click();
    // The text is the signal that clearing has finished, so the sandbox and the storage are read
    // only after it.
    await flow.page.getByText('sandbox zerado · armazenamento do módulo apagado').waitFor();
    expect(await flow.sandbox.faults()).toEqual([]);
    // Read from the host page, which works because storage is shared by origin and the module is
    // served from the same one.
    expect(await flow.page.evaluate((prefix) => localStorage.getItem(`${prefix}barcodeTip`), STORAGE_KEY_PREFIX)).toBeNull();
    // Without the stored choice the tip shows again.
    await flow.frame.getByText('Pagamentos permitidos').waitFor();
    expect(e2e.page.url()).toContain(new URL(HOST_PAGE_URL).host);
  });
});
