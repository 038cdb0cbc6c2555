// The receipt history flow in the host simulator: the month list, a receipt opened from it, the
// wire of the list call, accessibility and phone-sized pictures of each screen.
import { groupedLine } from './support/bill-lines';
import { readFile } from 'node:fs/promises';
import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BackEndState } from '../../sandbox/back-end-state';
import { headerValue } from '../../sandbox/request-log';
import {
  RECEIPT_3_MONTHS_AGO,
  RECEIPT_5_MONTHS_AGO,
  RECEIPT_OLDER_5Y,
  RECEIPT_OLDER_DEC_31,
  RECEIPT_PREVIOUS_JAN_01,
  type ReceiptFixture,
} from '../../sandbox/fixtures/receipts';
import { USER_ANA } from '../../sandbox/fixtures/users';
import { testNow } from '../support/test-clock';
import { expectedSections, monthKeyOf, paidDayTexts, HISTORY_DRAWN } from './support/receipt-months';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { SAMPLE_TOKEN } from '../../host/host-sim-config';
import { formatMoney } from '../../src/ui/kit/masks';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow, type FlowPage } from './support/flow';

/**
 * The detail call's path begins with this same text. The counts taken with it before and after a
 * receipt is opened agree only because the request log is matched on the whole path, not on its
 * beginning.
 */
const LIST_PATH = '/payments-transaction/Position/Balance';
const ctx = useBrowser();

/**
 * Waits for the drawn list before handing the flow back, because most readers below, such as
 * drawnSections and the request log, take what is there at that moment and do not wait themselves.
 */
async function openHistory(): Promise<FlowPage> {
  await ctx.page.setViewportSize({ width: 360, height: 740 });
  const flow = await openFlow(ctx.page, { route: '/receipt_history', session: SESSION_ANA, token: SAMPLE_TOKEN });
  await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
  return flow;
}

/** Section keys, headers and the values of their lines, top to bottom, as drawn. */
async function drawnSections(frame: FrameLocator): Promise<[string, string, string[]][]> {
  // evaluateAll runs at once on whatever sections match and gives an empty array when none do, so
  // the list must already be drawn. Each entry is read inside the page in one go, so key, title
  // and values belong to the same state of the list.
  return frame
    .locator('section.receipt-month')
    .evaluateAll((sections): [string, string, string[]][] =>
      sections.map((s) => [
        s.getAttribute('data-key') ?? '',
        s.querySelector('h2')?.textContent ?? '',
        [...s.querySelectorAll('.valueReceiptHistory')].map((v) => v.textContent ?? ''),
      ]),
    );
}

/**
 * Uses the app's own money formatter, so the tests compare text with text. It checks which amount
 * is drawn and where, not the format itself. A fixture without a value would read as zero here.
 */
const value = (r: ReceiptFixture): string => formatMoney(r.value ?? 0);

describe('receipt history list', () => {
  it('lists the two years by month, newest first, each month in reverse list order', async () => {
    const flow = await openHistory();
    const environmentCalls = await flow.calls('getEnvironment');
    // Comparing the whole array also fixes the number of calls: a second question about the
    // environment fails, even on the right channel.
    expect(environmentCalls.map((c) => c.channel)).toEqual(['my_receipt_channel']);

    // Newest month first; two receipts of one month: the later one in the list comes first. The
    // previous year's months carry their year: each month name appears once per year.
    const expected = expectedSections(USER_ANA);
    // One comparison covers the order of the months, their titles and the order of the amounts
    // inside each month.
    expect(await drawnSections(flow.frame)).toEqual(expected.map((s) => [s.key, s.title, s.receipts.map(value)]));
    // Guards the fixtures. If no month held two receipts, the comparison above would still pass
    // but would say nothing about the order within a month.
    expect(expected.some((s) => s.receipts.length > 1)).toBe(true);
    // The first January of the previous year is the far edge of the two years, so it has to sit in
    // the last section. It keeps the expected list itself from shrinking unnoticed.
    expect(expected.at(-1)?.receipts).toContain(RECEIPT_PREVIOUS_JAN_01);

    const third = flow.frame.locator(`section[data-key="${monthKeyOf(RECEIPT_3_MONTHS_AGO)}"]`);
    await expect(third.getByRole('button').filter({ hasText: RECEIPT_3_MONTHS_AGO.assignor }).textContent()).resolves.toContain(
      paidDayTexts(RECEIPT_3_MONTHS_AGO).line,
    );

    const page = (await flow.frame.locator('body').textContent()) ?? '';
    // The search is for the formatted amount anywhere in the page, so these two fixtures need
    // amounts that no listed receipt shows, or the test fails for the wrong reason.
    for (const hidden of [RECEIPT_OLDER_DEC_31, RECEIPT_OLDER_5Y]) {
      expect(page).not.toContain(value(hidden));
    }
    expect(page).not.toContain(RECEIPT_OLDER_5Y.assignor);

    await expect(flow.frame.getByRole('heading', { name: 'Recibos de pagamento' }).isVisible()).resolves.toBe(true);
    await expect(flow.frame.locator('.cardNumberSubtitle').textContent()).resolves.toBe('Norva Maxi - Final  1234');
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('receipts-history-list');
  });

  it('sends the e-mail under "userId" with the receipt token from the receipt channel', async () => {
    const flow = await openHistory();
    // Splitting off the rest lets the next line prove that opening the list sends a single POST,
    // while a missing one shows up as a failed body comparison.
    const [post, ...more] = await flow.sandbox.requests({ method: 'POST', path: LIST_PATH });
    expect(more).toEqual([]);
    expect(post?.json).toEqual({ userId: SESSION_ANA.user.email });
    expect(headerValue(post ?? { headers: [] }, 'Authorization')).toBe(`Bearer ${SAMPLE_TOKEN}`);
    const tokenCalls = await flow.calls('getAccess');
    expect(tokenCalls.length).toBeGreaterThan(0);
    // The set folds repeated calls together: the token may be asked for more than once, but each
    // time on the receipt channel.
    expect(new Set(tokenCalls.map((c) => c.channel))).toEqual(new Set(['my_receipt_channel']));
  });

  it('waits on the loader for the environment before asking for the list', async () => {
    await ctx.page.setViewportSize({ width: 360, height: 740 });
    // The host never answers the environment question here, so the module stays on its loader for
    // as long as the test looks at it.
    const flow = await openFlow(ctx.page, { route: '/receipt_history', session: SESSION_ANA, environment: { never: true } });
    const loader = flow.frame.locator('.page[data-route="/receipt_history"]');
    await loader.getByRole('progressbar').waitFor();
    await flow.screenshot('receipts-environment-loader');
    // This has to come before the check on the log. Until the module is known to have asked for
    // the environment, an empty log could just mean that it had not started yet.
    await flow.waitForCalls('getEnvironment');
    expect(await flow.sandbox.requests({ method: 'POST', path: LIST_PATH })).toEqual([]);
  });

  it('goes on to the list when the host cannot say the environment, and the list replaces the loader', async () => {
    await ctx.page.setViewportSize({ width: 360, height: 740 });
    const flow = await openFlow(ctx.page, {
      route: '/receipt_history',
      session: SESSION_ANA,
      environment: { error: 'no environment' },
    });
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    // Takes hidden pages too, unlike the locators that leave out [hidden]. A loader left
    // underneath the list would appear as a second route, so a single entry proves it was replaced
    // and not covered.
    const routes = await flow.frame.locator('.page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
    expect(routes).toEqual(['/receipt_history']);
  });

  // The arrow is a click on the page, while the system back is a step in the history of the
  // module's own frame, which is why the second case needs moduleFrame. Both have to end with the
  // host seeing the module closed.
  it.each([
    ['the back arrow', (flow: FlowPage) => flow.frame.getByRole('button', { name: 'Voltar' }).click()],
    ['the system back', async (flow: FlowPage) => (await flow.moduleFrame()).evaluate(() => history.back())],
  ])('%s leaves the module', async (_name, back) => {
    const flow = await openHistory();
    await back(flow);
    await flow.waitForClosed();
  });

  it('shows a short card number whole in the app bar', async () => {
    await ctx.page.setViewportSize({ width: 360, height: 740 });
    // The spreads build a new session and a new card, so the shared fixture keeps its number for
    // the other tests. With only two digits there are no last four to cut out, and "77" must
    // appear as it is.
    const session = { ...SESSION_ANA, card: { ...SESSION_ANA.card, cardNumber: '77' } };
    const flow = await openFlow(ctx.page, { route: '/receipt_history', session });
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    await expect(flow.frame.locator('.cardNumberSubtitle').textContent()).resolves.toBe('Norva Maxi - Final  77');
  });

  it("writes the list call's log once the list shows, every line in order", async () => {
    const flow = await openHistory();
    const keys = async (): Promise<unknown[]> =>
      (await flow.crashes()).filter((c) => c.event === 'setCustomKey').map((c) => c.key);
    // The log may still be being written when the list is already drawn, so the keys are polled
    // until the last one expected is there. Reading them once would make the order check depend on
    // timing.
    await expect.poll(keys, { timeout: 10_000 }).toContain('SUCCESS');
    const written = await keys();
    const order = ['POST_UUID', 'SEND_DATA', 'POST_STATUS_CODE', 'GET_STATUS_CODE', 'SUCCESS'].map((k) => written.indexOf(k));
    // Each key's first position must exist and lie after the one before it. Positions 0, 1, 2, 3,
    // 4 pass, and so do 0, 2, 5, 6, 9 with other keys between. A missing key gives -1 and fails,
    // and 0, 2, 1 fails because 1 is not above 2.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > (order[i - 1] ?? -1)))).toBe(true);
  });

  it('without a session still asks for the list, with an empty e-mail', async () => {
    await ctx.page.setViewportSize({ width: 360, height: 740 });
    const flow = await openFlow(ctx.page, { route: '/receipt_history', session: { error: 'no session' } });
    await flow.frame.getByText('Nenhum boleto pago no período selecionado.').waitFor();
    await expect(flow.frame.locator('.cardNumberSubtitle').textContent()).resolves.toBe('Norva Maxi');
    const posts = await flow.sandbox.requests({ method: 'POST', path: LIST_PATH });
    // Mapping every POST to its body checks the count as well: one request is sent and not
    // repeated.
    expect(posts.map((p) => p.json)).toEqual([{ userId: '' }]);
  });
});

describe('a receipt opened from the history', () => {
  it('shows the stored receipt, and "Fechar" returns to the same list', async () => {
    const flow = await openHistory();
    const before = await drawnSections(flow.frame);
    // Counted before the receipt is opened, so that the count after "Fechar" can show whether the
    // list was fetched a second time.
    const listPosts = (await flow.sandbox.requests({ method: 'POST', path: LIST_PATH })).length;

    await flow.frame
      .locator(`section[data-key="${monthKeyOf(RECEIPT_3_MONTHS_AGO)}"]`)
      .getByRole('button')
      .filter({ hasText: RECEIPT_3_MONTHS_AGO.assignor })
      .click();
    const receipt = flow.frame.locator('.page:not([hidden])');
    await receipt.getByText('Valor pago').waitFor();

    // A fresh back-end state at the test clock's instant works out the same receipt on the test's
    // side. The comparison relies on the authorization depending only on that instant and the
    // fixtures, not on chance.
    const expectedBlock = new BackEndState(testNow()).receipt(RECEIPT_3_MONTHS_AGO.id)?.fullBlockAuthorization;
    // A missing authorization has to fail here, since the fallback in the loop below would
    // otherwise leave its last check with nothing to compare.
    expect(expectedBlock).toBeTruthy();
    const text = (await receipt.textContent()) ?? '';
    for (const part of [
      'Descrição',
      RECEIPT_3_MONTHS_AGO.assignor,
      'Situação da transação',
      `Pago em ${paidDayTexts(RECEIPT_3_MONTHS_AGO).receipt}`,
      'Código de barras',
      // A utility line keeps its own grouping, never the bank one.
      groupedLine(RECEIPT_3_MONTHS_AGO.digitLine),
      'Valor pago',
      value(RECEIPT_3_MONTHS_AGO),
      'Autenticação',
      expectedBlock ?? '',
    ]) {
      expect(text).toContain(part);
    }
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('receipts-history-receipt');

    // Without exact, a role's name matches part of a label, so several buttons could answer to
    // "Fechar", and a click needs one. last() takes the one furthest down the page.
    await receipt.getByRole('button', { name: 'Fechar' }).last().click();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    expect(await drawnSections(flow.frame)).toEqual(before);
    // Coming back shows the list that was there; it is not asked for again.
    expect((await flow.sandbox.requests({ method: 'POST', path: LIST_PATH })).length).toBe(listPosts);
    expect(await flow.closed()).toBe(false);
  });

  it('a double tap opens one receipt, and closing it lands on the list', async () => {
    const flow = await openHistory();
    // Two taps in one go, before the details page can cover the list.
    await flow.frame
      .locator(`section[data-key="${monthKeyOf(RECEIPT_3_MONTHS_AGO)}"]`)
      .getByRole('button')
      .filter({ hasText: RECEIPT_3_MONTHS_AGO.assignor })
      .evaluate((button) => {
        // Both clicks run in one evaluate call, with no return to the event loop between them. Two
        // clicks from the test would leave a gap, and the second would wait for a button that the
        // new page may already cover.
        (button as HTMLButtonElement).click();
        (button as HTMLButtonElement).click();
      });
    const receipt = flow.frame.locator('.page:not([hidden])');
    await receipt.getByText('Valor pago').waitFor();
    // One detail request shows the second tap was ignored before it reached the network, and the
    // routes at the end show that it left no extra page behind.
    expect(await flow.sandbox.requests({ method: 'POST', path: '/payments-transaction/Position/BalanceDetail' })).toHaveLength(1);
    await receipt.getByRole('button', { name: 'Fechar' }).last().click();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    const routes = await flow.frame.locator('.page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
    expect(routes).toEqual(['/receipt_history']);
  });

  it('"Compartilhar" produces recibo.png', async () => {
    const flow = await openHistory();
    await flow.frame
      .locator(`section[data-key="${monthKeyOf(RECEIPT_5_MONTHS_AGO)}"]`)
      .getByRole('button')
      .filter({ hasText: RECEIPT_5_MONTHS_AGO.assignor })
      .click();
    const receipt = flow.frame.locator('.page:not([hidden])');
    await receipt.getByText('Autenticação', { exact: true }).waitFor();
    // The wait is set up together with the click and listed first. If the click were awaited on
    // its own, the download could begin before anyone was listening, and the wait would run out.
    const [download] = await Promise.all([
      ctx.page.waitForEvent('download'),
      receipt.getByRole('button', { name: 'Compartilhar' }).last().click(),
    ]);
    expect(download.suggestedFilename()).toBe('recibo.png');
    const bytes = await readFile(await download.path());
    // A file name proves nothing about the content, so the first eight bytes are compared with the
    // signature that opens a PNG file.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
