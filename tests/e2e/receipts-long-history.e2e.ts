// A history of 2,000 paid bills: only the lines near the screen are on the page, yet every month
// is listed, the list scrolls to its last month, every line can be reached and opened, and
// "Fechar" brings the list back where it was.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SESSION_BRUNO_ADDITIONAL_NESTED } from '../../sandbox/fixtures/sessions';
import { USER_BRUNO } from '../../sandbox/fixtures/users';
import { SAMPLE_TOKEN } from '../../host/host-sim-config';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow, type FlowPage } from './support/flow';
import { sandboxAdmin } from './support/sandbox-admin-client';
import { testNow, zonedParts } from '../support/test-clock';

const COUNT = 2000;
const DETAIL_PATH = '/payments-transaction/Position/BalanceDetail';
const MONTHS = [
  'Dezembro',
  'Novembro',
  'Outubro',
  'Setembro',
  'Agosto',
  'Julho',
  'Junho',
  'Maio',
  'Abril',
  'Março',
  'Fevereiro',
  'Janeiro',
];
const ctx = useBrowser();

async function openLongHistory(): Promise<FlowPage> {
  await ctx.page.setViewportSize({ width: 360, height: 740 });
  await sandboxAdmin.addReceipts(USER_BRUNO, COUNT);
  const flow = await openFlow(ctx.page, {
    route: '/receipt_history',
    session: SESSION_BRUNO_ADDITIONAL_NESTED,
    token: SAMPLE_TOKEN,
  });
  await flow.frame.locator('section.receipt-month h2').first().waitFor();
  return flow;
}

/** The list page's scrolling box: its position, height and the rows drawn, in page order. */
function listState(frame: Frame): Promise<{ top: number; max: number; rows: number[] }> {
  return frame.evaluate(() => {
    const page = document.querySelector('.page[data-route="/receipt_history"]');
    if (!(page instanceof HTMLElement)) throw new Error('no list page');
    const rows = [...page.querySelectorAll('button[data-row]')].map((b) => Number(b.getAttribute('data-row')));
    return { top: page.scrollTop, max: page.scrollHeight - page.clientHeight, rows };
  });
}

function scrollListTo(frame: Frame, top: number): Promise<void> {
  return frame.evaluate((y) => {
    const page = document.querySelector('.page[data-route="/receipt_history"]');
    if (page instanceof HTMLElement) page.scrollTop = y;
  }, top);
}

/** Waits until the rows drawn stop changing after a scroll (one frame of work). */
async function settledRows(frame: Frame): Promise<number[]> {
  let before = (await listState(frame)).rows;
  for (;;) {
    await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const now = (await listState(frame)).rows;
    if (now.join() === before.join()) return now;
    before = now;
  }
}

describe('a history of 2,000 receipts', () => {
  it('lists every month with only the lines near the screen drawn, and every line is reached in order', async () => {
    const flow = await openLongHistory();
    const frame = await flow.moduleFrame();
    // The receipts fill every month of the previous year and this year's up to this month.
    const { year, month } = zonedParts(testNow());
    const titles = await flow.frame.locator('section.receipt-month h2').allTextContents();
    // The previous year's months carry their year.
    expect(titles).toEqual([...MONTHS.slice(12 - month), ...MONTHS.map((m) => `${m} de ${year - 1}`)]);
    const keys = await flow.frame.locator('section.receipt-month').evaluateAll((s) => s.map((e) => e.getAttribute('data-key')));
    expect(keys[0]).toBe(`${year}-${String(month).padStart(2, '0')}`);
    expect(keys.at(-1)).toBe(`${year - 1}-01`);

    const first = await settledRows(frame);
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(200);

    // Scrolled a screen at a time to the end: each row shows up, in list order, never all at once.
    const seen = new Set<number>();
    let state = await listState(frame);
    let most = 0;
    for (let top = 0; ; top += 1200) {
      await scrollListTo(frame, top);
      const rows = await settledRows(frame);
      expect(rows).toEqual([...rows].sort((a, b) => a - b));
      most = Math.max(most, rows.length);
      for (const row of rows) seen.add(row);
      state = await listState(frame);
      if (state.top >= state.max) break;
    }
    expect(seen.size).toBe(COUNT);
    expect(most).toBeLessThan(200);
    await flow.frame
      .locator(`section[data-key="${year - 1}-01"] .receipt-line`)
      .last()
      .waitFor();
    await expectNoSeriousAxeViolations(flow);
  });

  it.each([
    ['the last line of the last month', (rows: number[]) => rows[rows.length - 1] ?? -1, 'max'],
    ['a line in the middle', (rows: number[]) => rows[Math.floor(rows.length / 2)] ?? -1, 'middle'],
  ] as const)('opens %s and "Fechar" returns to the same place', async (_case, pick, where) => {
    const flow = await openLongHistory();
    const frame = await flow.moduleFrame();
    const { max } = await listState(frame);
    await scrollListTo(frame, where === 'max' ? max : Math.round(max / 2));
    const rows = await settledRows(frame);
    const row = pick(rows);
    const button = flow.frame.locator(`button[data-row="${row}"]`);
    const before = await button.boundingBox();
    const value = (await button.locator('.valueReceiptHistory').textContent()) ?? '';
    await button.click();

    const receipt = flow.frame.locator('.page:not([hidden])');
    await receipt.getByText('Valor pago').waitFor();
    expect(await receipt.textContent()).toContain(value);
    const details = await flow.sandbox.requests({ method: 'POST', path: DETAIL_PATH });
    expect(details).toHaveLength(1);
    // Newest first in each month: the last line of the oldest month is the oldest receipt.
    if (where === 'max') expect(details[0]?.json).toEqual({ Id: 'gen-0' });

    await receipt.getByRole('button', { name: 'Fechar' }).last().click();
    await button.waitFor();
    await settledRows(frame);
    // The same line on screen, within less than a line's height of where it was.
    const after = await button.boundingBox();
    expect(before).not.toBeNull();
    expect(after).not.toBeNull();
    expect(Math.abs((after?.y ?? 0) - (before?.y ?? 9999))).toBeLessThan(60);
    expect((after?.y ?? -1) >= 0 && (after?.y ?? 9999) + (after?.height ?? 0) <= 740).toBe(true);
  });
});
