// The history at the calendar's edges, as a user in Brazil sees it: the sandbox and the browser
// both at the instant of the row. The back end writes Brasília time; the list groups by the
// device's zone, so a late payment stays on its own day and a new month starts on time.
import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RECEIPT_LAST_MONTH_LATE_EVENING, RECEIPT_PREVIOUS_JAN_01, RECEIPT_THIS_MONTH_22 } from '../../sandbox/fixtures/receipts';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { USER_ANA } from '../../sandbox/fixtures/users';
import { SAMPLE_TOKEN } from '../../host/host-sim-config';
import { atInstant, useBrowser } from './support/browser';
import { openFlow } from './support/flow';
import { expectedSections, HISTORY_DRAWN } from './support/receipt-months';

const e2e = useBrowser();

interface Row {
  readonly name: string;
  readonly instant: string;
  /** The device's zone (the context's), São Paulo's unless said. */
  readonly zone?: string;
  /** The newest section: this month's receipts. */
  readonly first: readonly [key: string, title: string];
  /** The last listed section. */
  readonly last: readonly [key: string, title: string];
  /** Where the receipt paid at 23:50 (Brasília time) on last month's last day lands, and its day. */
  readonly lateEvening: readonly [key: string, day: string];
}

const ROWS: readonly Row[] = [
  {
    name: '31 December, 23:30 in São Paulo (1 January in UTC)',
    instant: '2026-12-31T23:30:00-03:00',
    first: ['2026-12', 'Dezembro'],
    last: ['2025-01', 'Janeiro de 2025'],
    lateEvening: ['2026-11', '30 Nov'],
  },
  {
    name: '1 January, 00:30',
    instant: '2027-01-01T00:30:00-03:00',
    first: ['2027-01', 'Janeiro'],
    last: ['2026-01', 'Janeiro de 2026'],
    lateEvening: ['2026-12', '31 Dez'],
  },
  {
    name: '29 February of a leap year',
    instant: '2028-02-29T12:00:00-03:00',
    first: ['2028-02', 'Fevereiro'],
    last: ['2027-01', 'Janeiro de 2027'],
    lateEvening: ['2028-01', '31 Jan'],
  },
  {
    name: '28 February of a common year',
    instant: '2027-02-28T12:00:00-03:00',
    first: ['2027-02', 'Fevereiro'],
    last: ['2026-01', 'Janeiro de 2026'],
    lateEvening: ['2027-01', '31 Jan'],
  },
  {
    name: 'the first hour of a month',
    instant: '2026-07-01T00:30:00-03:00',
    first: ['2026-07', 'Julho'],
    last: ['2025-01', 'Janeiro de 2025'],
    lateEvening: ['2026-06', '30 Jun'],
  },
  {
    // 23:30 of 30 June in Manaus: July has not begun there, and the payment at 00:05 of
    // 1 January 2025 in São Paulo was made on 31 December 2024 there, out of the two years.
    name: 'the first hour of a month in São Paulo, on a device in Manaus',
    instant: '2026-07-01T00:30:00-03:00',
    zone: 'America/Manaus',
    first: ['2026-06', 'Junho'],
    last: ['2025-02', 'Fevereiro de 2025'],
    lateEvening: ['2026-06', '30 Jun'],
  },
];

async function drawnSections(frame: FrameLocator): Promise<[string, string][]> {
  return frame
    .locator('section.receipt-month')
    .evaluateAll((sections): [string, string][] =>
      sections.map((s) => [s.getAttribute('data-key') ?? '', s.querySelector('h2')?.textContent ?? '']),
    );
}

describe('the history at the edges of the calendar', () => {
  it.each(ROWS)('$name', async (row) => {
    const instant = new Date(row.instant);
    let page = e2e.page;
    if (row.zone !== undefined) {
      const context = await e2e.browser.newContext({ locale: 'pt-BR', timezoneId: row.zone });
      await context.clock.install({ time: instant });
      page = await context.newPage();
    }
    await atInstant(e2e, instant);
    await page.setViewportSize({ width: 360, height: 740 });
    const flow = await openFlow(page, { route: '/receipt_history', session: SESSION_ANA, token: SAMPLE_TOKEN });
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();

    const sections = await drawnSections(flow.frame);
    expect(sections[0]).toEqual(row.first);
    expect(sections.at(-1)).toEqual(row.last);
    if (row.zone === undefined) {
      expect(sections).toEqual(expectedSections(USER_ANA, instant).map((s) => [s.key, s.title]));
      await expect(flow.frame.locator(`section[data-key="${row.last[0]}"]`).textContent()).resolves.toContain(
        RECEIPT_PREVIOUS_JAN_01.assignor,
      );
    }

    const [lateKey, lateDay] = row.lateEvening;
    const late = flow.frame
      .locator(`section[data-key="${lateKey}"]`)
      .getByRole('button')
      .filter({ hasText: RECEIPT_LAST_MONTH_LATE_EVENING.assignor });
    await expect(late.locator('.receipt-line-day').textContent()).resolves.toBe(lateDay);
    // This month's receipts (moved back to before the instant when their day is still to come).
    const thisMonth = flow.frame.locator(`section[data-key="${row.first[0]}"]`);
    await expect(thisMonth.textContent()).resolves.toContain(RECEIPT_THIS_MONTH_22.assignor);
    if (row.zone !== undefined) await page.context().close();
  });

  it('shows the late payment on its own day on the receipt too', async () => {
    await atInstant(e2e, new Date('2027-01-01T00:30:00-03:00'));
    await e2e.page.setViewportSize({ width: 360, height: 740 });
    const flow = await openFlow(e2e.page, { route: '/receipt_history', session: SESSION_ANA, token: SAMPLE_TOKEN });
    await flow.frame
      .locator('section[data-key="2026-12"]')
      .getByRole('button')
      .filter({ hasText: RECEIPT_LAST_MONTH_LATE_EVENING.assignor })
      .click();
    const receipt = flow.frame.locator('.page:not([hidden])');
    await receipt.getByText('Valor pago').waitFor();
    await expect(receipt.textContent()).resolves.toContain('Pago em 31/12/2026');
  });
});
