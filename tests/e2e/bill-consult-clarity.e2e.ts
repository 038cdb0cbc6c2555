// What the bill screens say and keep on screen: the value and payee beside "Confirmar pagamento" on
// a small phone with doubled text, no error colour on a valid line, the digit line copied in one
// tap, and by how much a balance falls short without showing a hidden balance.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE, BILL_UTILITY, type BillFixture } from '../../sandbox/fixtures/bills';
import { CARD_DIEGO } from '../../sandbox/fixtures/cards';
import { SESSION_ANA, SESSION_DIEGO_LOW_BALANCE } from '../../sandbox/fixtures/sessions';
import { centavosOfNumber, type Centavos } from '../../src/core/json/centavos';
import { formatCentavos } from '../../src/ui/kit/masks';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { wrongAt } from './support/bill-lines';
import type { FlowPage } from './support/flow';
import { DOUBLE_TEXT, SMALL_PHONE, type NamedScreenSize } from './support/layout';
import { openBill, openBillEntry, payButton, waitUntilEnabled } from './support/payment-steps';

/**
 * Opens the bill entry and consult screens in a real browser and measures what a user would see
 * there: element positions while scrolling, computed text colours, the clipboard and the shortfall
 * text. Two helpers run inside the module's frame, one scrolling the page on top and one
 * collecting its texts in the danger colour; both return plain data that the tests compare.
 * Expected amounts are built with the module's own centavos reading and formatting, so they follow
 * its notation.
 */
const browser = useBrowser();

const NOT_UTILITY = 'Aqui só podem ser pagas contas de água, luz, gás e internet, cujo código começa com 8.';

/**
 * Throws on a fixture amount that has no exact centavos reading, so a bad fixture stops the test
 * instead of producing a wrong expected text. Zero is accepted, which the balance fallback further
 * down relies on.
 */
function exactCentavos(reais: number): Centavos {
  const reading = centavosOfNumber(reais, 'nonNegative');
  if (!('centavos' in reading)) throw new Error(`fixture amount ${reais} is no amount`);
  return reading.centavos;
}

interface ScrollPlace {
  /**
   * The rounded position is not compared; it tells where on the page a failing place was.
   */
  scrollTop: number;
  /** Per element: inside the viewport, not covered, its text not cut. */
  shown: boolean[];
}

/**
 * Scrolls the page on top from its start to its end in steps of a quarter screen and tells, at
 * each step, which of the elements are fully on screen.
 */
async function scrollThrough(flow: FlowPage, controls: readonly Locator[]): Promise<ScrollPlace[]> {
  const frame = await flow.moduleFrame();
  // Locators cannot be passed into the frame, so they are resolved to element handles first. Their
  // order is kept, and shown[i] answers for controls[i].
  const handles = await Promise.all(controls.map((control) => control.elementHandle()));
  return frame.evaluate((elements) => {
    const page = document.querySelector('.page:not([hidden])');
    if (!page) throw new Error('no page on top');
    const shown = (el: Element | null): boolean => {
      if (!el) return false;
      const box = el.getBoundingClientRect();
      // Probes a point at mid-height, at most 20 pixels in from the left edge, where text is
      // likely to start. If something else lies on top there, or the point is outside the
      // viewport, the element counts as not shown. The half pixel below allows for fractional
      // layout.
      const top = document.elementFromPoint(box.left + Math.min(box.width / 2, 20), box.top + box.height / 2);
      return (
        box.top >= -0.5 &&
        box.bottom <= innerHeight + 0.5 &&
        top !== null &&
        (top === el || el.contains(top)) &&
        el.scrollHeight <= el.clientHeight + 1
      );
    };
    const places: { scrollTop: number; shown: boolean[] }[] = [];
    const end = page.scrollHeight - page.clientHeight;
    // The loop ends after measuring the end position, not before it. With a 400 pixel viewport and
    // an end at 250, it measures 0, 100, 200 and 250; a page that does not scroll is measured
    // once.
    for (let at = 0; ; at = Math.min(end, at + page.clientHeight / 4)) {
      page.scrollTop = at;
      places.push({ scrollTop: Math.round(page.scrollTop), shown: elements.map((el) => shown(el)) });
      if (at >= end) break;
    }
    // Back to the start, so checks that follow do not depend on where the scrolling stopped.
    page.scrollTop = 0;
    return places;
  }, handles);
}

/** Texts of the page on top drawn in the danger colour (the colour the module's errors use). */
async function textsInDangerColour(flow: FlowPage): Promise<string[]> {
  const frame = await flow.moduleFrame();
  return frame.evaluate(() => {
    // Comparing colours needs the resolved value, not the variable's name. The probe has to be in
    // the document for getComputedStyle to resolve it, and it gives the colour in the same
    // notation as the texts compared below.
    const probe = document.createElement('span');
    probe.style.color = 'var(--pm-danger, var(--red))';
    document.body.append(probe);
    const danger = getComputedStyle(probe).color;
    probe.remove();
    const found: string[] = [];
    const page = document.querySelector('.page:not([hidden])') ?? document.body;
    const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // Skips blank nodes and texts under a hidden ancestor, so an error kept in the markup but
      // not displayed is not reported.
      if (!holder || text === '' || holder.closest('[hidden]')) continue;
      const style = getComputedStyle(holder);
      // Visibility is inherited, so the computed value on the parent element also covers an
      // ancestor that hides it.
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      if (style.color === danger) found.push(text);
    }
    return found;
  });
}

describe('the value and the payee beside "Confirmar pagamento"', () => {
  const SMALL_DOUBLE_TEXT: NamedScreenSize = { ...SMALL_PHONE, name: '320x568-text200', textScale: 2 };

  it.each([SMALL_DOUBLE_TEXT, DOUBLE_TEXT, SMALL_PHONE])('are on screen wherever it is, at $name', async (size) => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE, { screen: size });
    const f = flow.frame;
    await waitUntilEnabled(payButton(flow));
    await flow.screenshot(`bill-03-consult-summary-${size.name}`);
    const summary = f.getByRole('region', { name: 'Resumo do pagamento' });
    // The pay button must stay first: the checks below read shown[0] as the button.
    const places = await scrollThrough(flow, [
      payButton(flow),
      summary.getByText(formatCentavos(exactCentavos(BILL_PAYABLE.value)), { exact: true }),
      summary.locator('p', { hasText: BILL_PAYABLE.assignor }),
    ]);
    // The button can be reached, and wherever it shows, the value and the payee show with it.
    expect(places.some((place) => place.shown[0])).toBe(true);
    // Keeps the places where the button shows but the value or the payee does not. With no button
    // in sight anywhere this list would be empty too, which is why the check above has to come
    // first.
    expect(places.filter((place) => place.shown[0] && !place.shown.every(Boolean))).toEqual([]);
    await expectNoSeriousAxeViolations(flow);
  });
});

describe('the note about which bills the card pays', () => {
  async function typeLine(line: string): Promise<FlowPage> {
    const flow = await openBillEntry(browser.page);
    await flow.frame.getByLabel('Código de barras').fill(line);
    return flow;
  }

  it('is neutral beside a valid bank line: no text in the danger colour, the field not marked invalid', async () => {
    const flow = await typeLine(BILL_PAYABLE.digitLine);
    const f = flow.frame;
    await f.getByText('Código de barras válido').waitFor();
    await f.getByText(NOT_UTILITY).waitFor();
    expect(await f.getByText(NOT_UTILITY).count()).toBe(1);
    // An empty list covers the whole page on top, so a red border note or label elsewhere would
    // fail as well as a red note.
    expect(await textsInDangerColour(flow)).toEqual([]);
    expect(await f.getByLabel('Código de barras').getAttribute('aria-invalid')).toBeNull();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-02-entry-bank-line-note');
  });

  it('leaves the danger colour to a line whose check digits fail', async () => {
    // The second field's check digit made wrong.
    const flow = await typeLine(wrongAt(BILL_PAYABLE.digitLine, 20));
    const message = 'Confira o campo 2 do código de barras.';
    await flow.frame.getByText(message).waitFor();
    // Equality with a single text proves two things: the message is in the danger colour, and
    // nothing else on the page is.
    expect(await textsInDangerColour(flow)).toEqual([message]);
    expect(await flow.frame.getByLabel('Código de barras').getAttribute('aria-invalid')).toBe('true');
  });
});

describe('copying the digit line on the consult', () => {
  it.each<[string, BillFixture]>([
    ['a bank bill', BILL_PAYABLE],
    ['a utility bill', BILL_UTILITY],
  ])('puts the line of %s on the clipboard and says "Copiado"', async (_name, bill) => {
    const flow = await openBill(browser.page, SESSION_ANA, bill);
    const f = flow.frame;
    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    // Something else on the clipboard first, so only the copy can put the line there.
    await browser.page.evaluate(() => navigator.clipboard.writeText('antes'));
    await f.getByRole('button', { name: 'Copiar linha digitável' }).click();
    // Filtered by text because the page may hold other status regions.
    const status = f.getByRole('status').filter({ hasText: 'Copiado' });
    await status.waitFor();
    expect(await status.getAttribute('aria-live')).toBe('polite');
    // The clipboard gets the bare digits, although the screen shows the line grouped.
    expect(await browser.page.evaluate(() => navigator.clipboard.readText())).toBe(bill.digitLine);
    await expectNoSeriousAxeViolations(flow);
  });
});

describe('a balance that falls short', () => {
  it('says by how much, keeps a hidden balance hidden and the button disabled', async () => {
    const flow = await openBill(browser.page, SESSION_DIEGO_LOW_BALANCE, BILL_PAYABLE);
    const f = flow.frame;
    // Falls back to 0 when the card has no track with this code, and then the whole bill value is
    // lacking.
    const balance = CARD_DIEGO.tracks?.find((t) => t.code === 61)?.balance ?? 0;
    // Subtracts whole centavos, so no float error can reach the text: for a bill of 150.50 and a
    // balance of 20.10, 15050 - 2010 = 13040, shown as "R$ 130,40". The subtraction returns a
    // plain number, hence the cast below.
    const lacking = exactCentavos(BILL_PAYABLE.value) - exactCentavos(balance);
    await f.getByText('SALDO INSUFICIENTE', { exact: true }).waitFor();
    await f.getByText(`Faltam ${formatCentavos(lacking as Centavos)} para pagar este boleto.`, { exact: true }).waitFor();
    await f.getByRole('button', { name: 'Mostrar saldo' }).waitFor();
    // Without exact, getByText also matches part of a longer text, so the balance may not appear
    // inside another sentence either.
    expect(await f.getByText(formatCentavos(exactCentavos(balance))).count()).toBe(0);
    expect(await payButton(flow).getAttribute('aria-disabled')).toBe('true');
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-03-consult-shortfall');
  });
});
