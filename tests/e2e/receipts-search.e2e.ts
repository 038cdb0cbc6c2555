// The history you can use: the search by payee or amount as you type, the month totals beside the
// titles, a retry on a failed list, and the receipt's copy buttons with their "Copiado".
import type { FrameLocator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BackEndState } from '../../sandbox/back-end-state';
import {
  RECEIPT_3_MONTHS_AGO,
  RECEIPT_5_MONTHS_AGO,
  RECEIPT_PREVIOUS_DEC_20,
  RECEIPT_THIS_MONTH_10,
  RECEIPT_THIS_MONTH_22,
  type ReceiptFixture,
} from '../../sandbox/fixtures/receipts';
import { SESSION_ANA, SESSION_BRUNO_ADDITIONAL_NESTED, SESSION_JOAO_RECEIPTS_FAIL } from '../../sandbox/fixtures/sessions';
import { USER_ANA, USER_BRUNO } from '../../sandbox/fixtures/users';
import { centavosOfAnswer, centavos } from '../../src/core/json/centavos';
import { formatCentavos } from '../../src/ui/kit/masks';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow, type FlowPage } from './support/flow';
import { expectedSections, monthKeyOf, HISTORY_DRAWN } from './support/receipt-months';
import { sandboxAdmin } from './support/sandbox-admin-client';
import { testNow } from '../support/test-clock';

/**
 * Used both to count the list requests and to plant the fault, so the two concern the same call.
 */
const LIST_PATH = '/payments-transaction/Position/Balance';
const ctx = useBrowser();

async function openHistory(session = SESSION_ANA): Promise<FlowPage> {
  await ctx.page.setViewportSize({ width: 360, height: 740 });
  return openFlow(ctx.page, { route: '/receipt_history', session });
}

/** Each drawn month: its key, its total and the payees of its lines, top to bottom. */
async function drawnMonths(frame: FrameLocator): Promise<[string, string, string[]][]> {
  // All months are read in one call inside the page, so the result is one moment of the list and
  // never a mix of two drawings. It does not wait for anything: callers first wait for the list or
  // poll. A missing key or total becomes an empty string, which fails the comparison instead of
  // throwing.
  return frame
    .locator('section.receipt-month')
    .evaluateAll((sections): [string, string, string[]][] =>
      sections.map((s) => [
        s.getAttribute('data-key') ?? '',
        s.querySelector('.receipt-month-total')?.textContent?.replace('Total do mês: ', '') ?? '',
        [...s.querySelectorAll('.companyReceiptHistory')].map((e) => e.textContent ?? ''),
      ]),
    );
}

/** The month total as the screen should write it: the exact sum of the amounts, in centavos. */
function totalOf(values: readonly (number | null)[]): string {
  // Each amount becomes whole centavos before it is added, which keeps the sum exact: 0.10 + 0.20
  // is 10 + 20 = 30, where adding the decimals would give 0.30000000000000004. A null amount
  // counts as 0, and so does an empty list.
  return formatCentavos(centavos(values.reduce<number>((sum, v) => sum + (centavosOfAnswer(v ?? undefined) ?? 0), 0)));
}

const searchField = (flow: FlowPage) => flow.frame.getByLabel('Buscar por favorecido ou valor');

describe('history search and month totals', () => {
  it('titles each month with the sum of its receipts', async () => {
    const flow = await openHistory();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    const expected = expectedSections(USER_ANA);
    expect(await drawnMonths(flow.frame)).toEqual(
      expected.map((s) => [s.key, totalOf(s.receipts.map((r) => r.value)), s.receipts.map((r) => r.assignor)]),
    );
    // Two receipts in this month: the total is their exact sum.
    const thisMonth = expected.find((s) => s.key === monthKeyOf(RECEIPT_THIS_MONTH_10));
    // Guards the comparison above: if the fixtures left one receipt in this month, its total would
    // equal that line's amount and prove no adding.
    expect(thisMonth?.receipts.length).toBe(2);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('receipts-history-totals');
  });

  it.each<[string, string, readonly ReceiptFixture[]]>([
    ['a payee without its accent, in capitals', 'AGUAS', [RECEIPT_3_MONTHS_AGO]],
    ['a payee two receipts share, across years', 'norte de energia', [RECEIPT_5_MONTHS_AGO, RECEIPT_PREVIOUS_DEC_20]],
    ['an amount with centavos', '99,99', [RECEIPT_THIS_MONTH_22]],
    ['an amount with its prefix', 'R$ 480', [RECEIPT_THIS_MONTH_10]],
    ['the whole amount typed as digits only', '480', [RECEIPT_THIS_MONTH_10]],
  ])('finds %s as it is typed: %j', async (_case, text, found) => {
    const flow = await openHistory();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    // Types key by key, so the list is filtered on every partial text too; fill would set the
    // whole text at once. The poll below then waits for the list to settle on the final text.
    await searchField(flow).pressSequentially(text);
    // Each found receipt is expected as a month of its own, so the receipts of a case must fall in
    // different months and be listed in screen order. The total covers only what was found: "R$
    // 480" matches one of the two receipts of its month, and that title must then show that one
    // amount.
    await expect.poll(() => drawnMonths(flow.frame)).toEqual(found.map((r) => [monthKeyOf(r), totalOf([r.value]), [r.assignor]]));
    await expect(flow.frame.getByRole('status').filter({ hasText: 'encontrado' }).textContent()).resolves.toBe(
      found.length === 1 ? '1 boleto encontrado' : `${found.length} boletos encontrados`,
    );
    // The search reads the list already on screen: the back end is not asked again.
    expect(await flow.sandbox.requests({ method: 'POST', path: LIST_PATH })).toHaveLength(1);
  });

  it('says when nothing is found, and shows the whole list again once the text is cleared', async () => {
    const flow = await openHistory();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    // Kept from before the search, so the last check can ask for the same months, totals and lines
    // in the same order.
    const all = await drawnMonths(flow.frame);
    await searchField(flow).fill('gás natural');
    await flow.frame.getByText('Nenhum boleto encontrado.').waitFor();
    // count() answers at once without waiting, so it has to come after the wait for the message.
    await expect(flow.frame.locator('section.receipt-month').count()).resolves.toBe(0);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('receipts-history-nothing-found');
    await searchField(flow).fill('');
    await expect.poll(() => drawnMonths(flow.frame)).toEqual(all);
  });
});

describe('search over a history of 2,000 receipts', () => {
  interface StateReceipt {
    readonly email: string;
    readonly createdDate: string;
    readonly value: number | null;
    readonly assignor: string;
  }

  it('keeps the found lines windowed, counts them all, and totals each month over what was found', async () => {
    await sandboxAdmin.addReceipts(USER_BRUNO, 2000);
    const flow = await openHistory(SESSION_BRUNO_ADDITIONAL_NESTED);
    await flow.frame.locator('section.receipt-month h2').first().waitFor();
    // The expected receipts come from the sandbox's own state, by email and exact payee name, so
    // the count does not depend on the search being tested.
    const found = ((await flow.sandbox.state()) as { receipts: StateReceipt[] }).receipts.filter(
      (r) => r.email === USER_BRUNO.email && r.assignor === 'Águas do Vale Saneamento',
    );
    // Makes sure the result is far longer than the 60 lines allowed below; with a short result the
    // windowing check would pass even if every line were drawn.
    expect(found.length).toBeGreaterThan(600);
    await searchField(flow).fill('aguas do vale');
    const status = flow.frame.getByRole('status').filter({ hasText: 'encontrado' });
    await expect.poll(() => status.textContent()).toBe(`${found.length} boletos encontrados`);
    // Only the lines near the screen are on the page, all of the payee searched.
    const drawn = await flow.frame.locator('.companyReceiptHistory').allTextContents();
    // Without this lower bound, a page with no lines at all would pass the upper one.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(60);
    expect(new Set(drawn)).toEqual(new Set(['Águas do Vale Saneamento']));
    // Every month keeps its title, with the sum of what was found in it.
    const byMonth = new Map<string, (number | null)[]>();
    // Groups by the "YYYY-MM" start of the date, the same form as the section's data-key. Null
    // amounts stay in the group and are counted as 0 by totalOf.
    for (const r of found) {
      const key = r.createdDate.slice(0, 7);
      byMonth.set(key, [...(byMonth.get(key) ?? []), r.value]);
    }
    // The totals are read from the titles and not added up from the lines, because only a few of
    // the lines are on the page.
    const totals = await flow.frame
      .locator('section.receipt-month')
      .evaluateAll((sections) =>
        sections.map((s) => [
          s.getAttribute('data-key') ?? '',
          s.querySelector('.receipt-month-total')?.lastChild?.textContent ?? '',
        ]),
      );
    // Compared as objects, so the order of the months does not matter here, but a missing or extra
    // month still fails.
    expect(Object.fromEntries(totals)).toEqual(Object.fromEntries([...byMonth].map(([key, values]) => [key, totalOf(values)])));
  });
});

describe('a failed list', () => {
  it('"Tentar novamente" asks for the list again and shows the list that then comes', async () => {
    // One status answer that cannot be read: the first list fails, the next one comes.
    await sandboxAdmin.addFault({ path: LIST_PATH, on: 'status', status: 200, body: { kind: 'json', value: { data: [] } } });
    // Opened only after the fault is in place, because opening the history is what sends the first
    // list request.
    const flow = await openHistory();
    await flow.frame.getByText('Algo deu errado, Tente novamente').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.frame.getByRole('button', { name: 'Tentar novamente' }).click();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    await expect(flow.frame.getByText('Operação não realizada.').count()).resolves.toBe(0);
    const posts = await flow.sandbox.requests({ method: 'POST', path: LIST_PATH });
    // The whole array is compared: one request from opening and one from the retry, with the same
    // body. A third request would fail it too.
    expect(posts.map((p) => p.json)).toEqual([{ userId: USER_ANA.email }, { userId: USER_ANA.email }]);
  });

  it('a list that fails again shows its message again, with the same two ways on', async () => {
    const flow = await openHistory(SESSION_JOAO_RECEIPTS_FAIL);
    const message = flow.frame.getByText('1001 - Não foi possível consultar seus comprovantes.');
    await message.waitFor();
    await flow.frame.getByRole('button', { name: 'Tentar novamente' }).click();
    // The first failure's message may still be on screen right after the click, so waiting for the
    // text alone could pass before any retry. The second request is what proves the list was asked
    // for again.
    await expect.poll(async () => (await flow.sandbox.requests({ method: 'POST', path: LIST_PATH })).length).toBe(2);
    await message.waitFor();
    await flow.frame.getByRole('button', { name: 'Ok, entendi' }).click();
    await flow.waitForClosed();
  });
});

describe('copy on the receipt', () => {
  it('copies the digit line and the authentication code, and says "Copiado" each time', async () => {
    const flow = await openHistory();
    // The payee must appear on a single line of this history, since Playwright refuses to click a
    // locator that matches several elements.
    await flow.frame.getByRole('button').filter({ hasText: RECEIPT_3_MONTHS_AGO.assignor }).click();
    const receipt = flow.frame.locator('.page:not([hidden])');
    await receipt.getByText('Valor pago').waitFor();
    // The block the sandbox's detail call sends for this receipt.
    const stored = new BackEndState(testNow()).receipt(RECEIPT_3_MONTHS_AGO.id);
    // The expected code comes from a state built here in the test on the test clock, not from what
    // the screen shows. The throw also narrows the type for the cases below.
    if (!stored) throw new Error('the sandbox holds no such receipt');
    const clipboard = (): Promise<string> => ctx.page.evaluate(() => navigator.clipboard.readText());

    // The digit line is expected without its separators: a text such as "123.4 5" would be copied
    // as "12345".
    const cases: [label: string, copied: string][] = [
      ['Copiar linha digitável', RECEIPT_3_MONTHS_AGO.digitLine.replace(/\D/g, '')],
      ['Copiar autenticação', stored.fullBlockAuthorization],
    ];
    for (const [label, copied] of cases) {
      const button = receipt.getByRole('button', { name: label });
      // Looks only at the siblings after this button, so the "Copiado" left by the first button
      // cannot satisfy the check for the second.
      const status = button.locator('xpath=following-sibling::*[@role="status"]');
      // Checked before the click: a live region has to be on the page before its text changes for
      // screen readers to announce it reliably.
      await expect(status.getAttribute('aria-live')).resolves.toBe('polite');
      await button.click();
      await expect.poll(() => status.textContent()).toBe('Copiado');
      await expect(status.isVisible()).resolves.toBe(true);
      // Polled because writing to the clipboard is asynchronous.
      await expect.poll(clipboard).toBe(copied);
    }
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('receipts-receipt-copied');
  });
});
