// Back-end texts built to break the screens (10,000 characters, markup, a right-to-left override,
// zero-width characters, emoji): shown as text, isolated for direction, and never pushing the
// amount or a button off the first screen.
import { readFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_TOKEN } from '../../host/host-sim-config';
import { BILL_HOSTILE_ISSUER, BILL_LOOKUP_FAILS_HOSTILE } from '../../sandbox/fixtures/bills';
import { CARD_MARA } from '../../sandbox/fixtures/cards';
import { QR_PAYMENT_HOSTILE_MERCHANT } from '../../sandbox/fixtures/qr-codes';
import { RECEIPT_HOSTILE_CURRENT, RECEIPT_HOSTILE_PREVIOUS } from '../../sandbox/fixtures/receipts';
import { SESSION_MARA_HOSTILE_TEXTS } from '../../sandbox/fixtures/sessions';
import { formatMoney } from '../../src/ui/kit/masks';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow, type FlowPage } from './support/flow';
import { expectOnFirstScreen } from './support/layout';
import { enterPin, openBill, openQrCode, payButton, waitUntilEnabled } from './support/payment-steps';
import { HISTORY_DRAWN } from './support/receipt-months';

const browser = useBrowser();

/** Every button of the page on top. */
async function buttonsOf(flow: FlowPage): Promise<Locator[]> {
  // all() lists what is there at that moment without waiting, so call this once the screen has
  // settled. Pages kept in the document but hidden are left out.
  return flow.frame.locator('.page:not([hidden])').getByRole('button').all();
}

/** Nothing of the fixture ran or became an element, and each text with the override is isolated. */
async function expectShownAsText(flow: FlowPage): Promise<void> {
  // The check runs inside the module's frame, whose window and document are the ones the texts
  // could affect. The function is sent there as source, so its helpers must be defined within it.
  const frame = await flow.moduleFrame();
  const found = await frame.evaluate(() => {
    // Climbs from the element to just below body, as an isolating ancestor protects the text as
    // well as the element itself would. A BDI tag counts, and so does a computed unicode-bidi of
    // isolate, isolate-override or plaintext.
    const isolated = (el: Element | null): boolean => {
      for (let up = el; up && up !== document.body; up = up.parentElement) {
        if (up.tagName === 'BDI' || /isolate|plaintext/.test(getComputedStyle(up).unicodeBidi)) return true;
      }
      return false;
    };
    // A set, so an element with several such text nodes is reported once. Walking text nodes finds
    // the element directly holding the text; a search by textContent would also return all its
    // ancestors.
    const holders = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes('\u202E') && node.parentElement) holders.add(node.parentElement);
    }
    return {
      ran: 'hostileRan' in window,
      // The page's own first-frame script is the one inline script it was built with.
      elements: [...document.querySelectorAll('#hostile-bold, img[src="x"], script:not([src])')].filter(
        (el) =>
          !(
            el.tagName === 'SCRIPT' &&
            el.parentElement === document.body &&
            el.textContent?.startsWith('(function showFirstFrame(')
          ),
      ).length,
      withOverride: holders.size > 0,
      notIsolated: [...holders].filter((el) => !isolated(el)).map((el) => el.tagName),
    };
  });
  // withOverride keeps the check from passing on a screen that shows no such text, where
  // notIsolated would be empty anyway. Tag names are returned because elements cannot leave the
  // page, and they tell which holder failed.
  expect(found).toEqual({ ran: false, elements: 0, withOverride: true, notIsolated: [] });
}

describe('hostile back-end texts at 360x740', () => {
  it('bill consult, payment and receipt keep the amount and every button on the first screen', async () => {
    const flow = await openBill(browser.page, SESSION_MARA_HOSTILE_TEXTS, BILL_HOSTILE_ISSUER);
    const f = flow.frame;
    const amount = formatMoney(BILL_HOSTILE_ISSUER.value);

    await waitUntilEnabled(payButton(flow));
    // The balance is revealed before measuring, so the room it takes counts in the layout check.
    await f.getByRole('button', { name: 'Mostrar saldo' }).click();
    await f.getByText('R$ 5.000,00').waitFor();
    await expectShownAsText(flow);
    await expectOnFirstScreen([f.getByText(amount, { exact: true }).first(), ...(await buttonsOf(flow))]);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('hostile-bill-consult');

    await payButton(flow).click();
    await enterPin(flow, CARD_MARA.pin);
    await f.getByRole('button', { name: 'Ver recibo' }).click();
    await f.getByText('PAGAMENTO EFETUADO').waitFor();
    await expectShownAsText(flow);
    // Limited to the page on top, because the consult screen showed the same amount and may still
    // be in the document.
    await expectOnFirstScreen([
      f.locator('.page:not([hidden])').getByText(amount, { exact: true }).first(),
      ...(await buttonsOf(flow)),
    ]);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('hostile-bill-receipt');

    // The share picture is drawn with the names cut to a few lines, not 10,000 characters long.
    const download = browser.page.waitForEvent('download');
    // The wait for the download starts before this click; started after it, a quick download could
    // be missed.
    await f.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    const png = readFileSync(await (await download).path());
    // A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
    // so the width sits at byte 16 and the height at byte 20, both big-endian.
    const height = png.readUInt32BE(20);
    const width = png.readUInt32BE(16);
    // A picture 400 wide must stay under 1600 high; names drawn in full would stretch it far
    // beyond that.
    expect(height / width).toBeLessThan(4);
  });

  it('a failed lookup keeps a 10,000-character message in its own scrolling area', async () => {
    const flow = await openBill(browser.page, SESSION_MARA_HOSTILE_TEXTS, BILL_LOOKUP_FAILS_HOSTILE);
    // The button is the way out of the failure, so it is what the long message must not push off
    // the screen.
    const ok = flow.frame.getByRole('button', { name: 'Ok, entendi' });
    await ok.waitFor();
    await expectShownAsText(flow);
    await expectOnFirstScreen([ok]);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('hostile-bill-lookup-failed');
  });

  it('QR pay screen keeps the amount and every button on the first screen', async () => {
    const flow = await openQrCode(browser.page, SESSION_MARA_HOSTILE_TEXTS, QR_PAYMENT_HOSTILE_MERCHANT.qrCode);
    const f = flow.frame;
    await waitUntilEnabled(payButton(flow));
    await expectShownAsText(flow);
    await expectOnFirstScreen([
      f.getByText(formatMoney(QR_PAYMENT_HOSTILE_MERCHANT.amount), { exact: true }),
      ...(await buttonsOf(flow)),
    ]);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('hostile-qrcode-pay');
  });

  it('history list keeps every line with its amount on the first screen', async () => {
    const flow = await openFlow(browser.page, {
      route: '/receipt_history',
      session: SESSION_MARA_HOSTILE_TEXTS,
      token: SAMPLE_TOKEN,
    });
    const f = flow.frame;
    await f.locator(HISTORY_DRAWN).first().waitFor();
    await expectShownAsText(flow);
    // One amount from each of the two receipts, so both lines must fit on the first screen, not
    // just the top one.
    const amounts = [RECEIPT_HOSTILE_CURRENT, RECEIPT_HOSTILE_PREVIOUS].map((r) =>
      f.getByText(formatMoney(r.value ?? 0), { exact: true }),
    );
    // The receipt lines are buttons themselves, so buttonsOf brings them into the check along with
    // the other controls.
    await expectOnFirstScreen([...amounts, ...(await buttonsOf(flow))]);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('hostile-receipts-history');
  });
});
