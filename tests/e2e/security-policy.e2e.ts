// The built module's Content-Security-Policy: present in index.html as the settings make it, and
// never in the way of a bill payment (read on the module's own camera), a QR payment or the history.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hashSource, inlineCodeOf } from '../../config/csp-plugin';
import { NO_NATIVE_SCANNER } from '../../host/host-sim-config';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { writeScanVideos } from '../../scripts/scan-videos';
import { buildEnvironment } from '../../config/settings-plugin';
import { useBrowser } from './support/browser';
import { BUILD_DIR, HOST_ORIGIN, e2eSettings } from './support/e2e-env';
import { openFlow } from './support/flow';
import { enterPin, openBill, openQrCode, tapPay } from './support/payment-steps';

/**
 * Runs the payment flows and the history in one page while gathering policy violations from the
 * console, and compares the policy tag in the served index.html with the one computed from the
 * settings. The bill is read from a generated video that the browser plays as its camera, so the
 * video has to be written before a flow opens. One deliberate violation at the end proves that the
 * empty list meant something.
 */
const VIDEOS = resolve(BUILD_DIR, 'scan-videos');

beforeAll(async () => {
  await writeScanVideos(VIDEOS);
});

/**
 * Both switches are needed: the first swaps the real camera for a fake one, the second makes it
 * play the barcode video.
 */
const e2e = useBrowser({
  args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${resolve(VIDEOS, 'bill-barcode.y4m')}`],
  permissions: ['camera'],
});

/** Every policy violation in any frame of the page, as "directive blocked-URI". */
async function collectViolations(page: Page): Promise<string[]> {
  // The caller gets this same array, and the console listener goes on pushing into it after the
  // return.
  const violations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // Two forms count: the line logged by the init script below, and the browser's own console
    // message about the policy.
    if (text.startsWith('securitypolicyviolation ') || text.includes('Content Security Policy')) violations.push(text);
  });
  // An init script runs before a document's own scripts, in frames too, but only in documents
  // loaded after this call. It cannot reach the array above, so it reports through the console.
  await page.context().addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`securitypolicyviolation ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

describe('Content-Security-Policy', () => {
  it('is written into the built index.html from the settings', async () => {
    const html = await (await fetch(`${HOST_ORIGIN}/module/index.html`)).text();
    const tags = html.match(/<meta http-equiv="Content-Security-Policy" content="[^"]*"/g) ?? [];
    const inline = inlineCodeOf(html);
    expect(tags).toEqual([
      `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(e2eSettings, buildEnvironment(), inline)}"`,
    ]);
    // The first frames' script and styles are in the page, each allowed by its own hash, never as unsafe-inline.
    expect(inline.scripts).toHaveLength(1);
    expect(inline.styles).toHaveLength(1);
    const policy = tags[0] ?? '';
    for (const text of [...inline.scripts, ...inline.styles]) expect(policy).toContain(hashSource(text));
    expect(policy).not.toContain('unsafe-inline');
    // Before the first script, so it covers all of them.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('is never violated through a bill payment, a QR payment and the history', async () => {
    // Must come before the first flow opens, or that flow's documents would load without the
    // listener.
    const violations = await collectViolations(e2e.page);

    const bill = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE, { scanner: NO_NATIVE_SCANNER });
    await bill.frame.getByText(BILL_PAYABLE.assignor).first().waitFor();
    await tapPay(bill);
    await enterPin(bill, CARD_ANA.pin);
    await bill.frame.getByText('Transação efetuada com sucesso').waitFor();
    await bill.frame.getByRole('button', { name: 'Ver recibo' }).click();
    await bill.frame.getByText('PAGAMENTO EFETUADO').waitFor();
    // The wait starts before the click, because a download that began first would be missed.
    const download = e2e.page.waitForEvent('download');
    await bill.frame.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    expect((await download).suggestedFilename()).toBe('recibo.png');

    const qr = await openQrCode(e2e.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode);
    await tapPay(qr);
    await enterPin(qr, CARD_ANA.pin);
    await qr.frame.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();

    const history = await openFlow(e2e.page, { route: '/receipt_history', session: SESSION_ANA });
    await history.frame.locator('section.receipt-month').first().getByRole('button').first().click();
    await history.frame.locator('.page:not([hidden])').getByText('Valor pago').waitFor();

    // Has to stay ahead of the request below, which adds a violation on purpose.
    expect(violations).toEqual([]);

    // The listener does hear a violation: a request to an origin outside the policy.
    const frame = await history.moduleFrame();
    // The catch inside the page keeps the blocked fetch from rejecting evaluate and ending the
    // test.
    await frame.evaluate(() => fetch('http://127.0.0.1:9/outside').catch(() => undefined));
    // The console message arrives asynchronously, so the list is polled.
    await expect.poll(() => violations.some((v) => v.includes('connect-src'))).toBe(true);
  });
});
