// The receipt history's other outcomes: an empty list, failed list and detail calls, an
// unreadable answer, the system back while a receipt loads, and losing the connection.
import { describe, expect, it } from 'vitest';
import { RECEIPT_2_MONTHS_AGO_DETAIL_FAILS, RECEIPT_3_MONTHS_AGO, RECEIPT_LIST_FAILURES } from '../../sandbox/fixtures/receipts';
import {
  SESSION_ANA,
  SESSION_BRUNO_ADDITIONAL_NESTED,
  SESSION_JOAO_RECEIPTS_FAIL,
  SESSION_KATIA_RECEIPTS_ITWASNT,
  type SessionJson,
} from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow, type FlowPage } from './support/flow';
import { sandboxAdmin } from './support/sandbox-admin-client';
import { currentYear, monthKeyOf, HISTORY_DRAWN } from './support/receipt-months';

const LIST_PATH = '/payments-transaction/Position/Balance';
const DETAIL_PATH = '/payments-transaction/Position/BalanceDetail';
const ctx = useBrowser();

/**
 * Returns without waiting for a list, because several tests here end on a message or an empty
 * screen. Each test waits for its own sign that the screen is ready, and any fault or pacing has
 * to be set before this call, as opening the flow starts the requests.
 */
async function openHistory(session: SessionJson = SESSION_ANA): Promise<FlowPage> {
  await ctx.page.setViewportSize({ width: 360, height: 740 });
  return openFlow(ctx.page, { route: '/receipt_history', session });
}

/**
 * A locator is looked up again at each use, so the same value follows the module from the loader
 * to a receipt or a failure page. Covered pages carry hidden and are left out.
 */
const topPage = (flow: FlowPage) => flow.frame.locator('.page:not([hidden])');

async function sectionKeys(flow: FlowPage): Promise<string[]> {
  // Does not wait: before the list is drawn this gives an empty array, and two such readings would
  // compare as equal. Callers wait for the list first.
  return flow.frame.locator('section.receipt-month').evaluateAll((s) => s.map((e) => e.getAttribute('data-key') ?? ''));
}

describe('list outcomes', () => {
  it('an empty list shows the check picture and its text, without a button', async () => {
    const flow = await openHistory(SESSION_BRUNO_ADDITIONAL_NESTED);
    const empty = flow.frame.getByText('Nenhum boleto pago no período selecionado.');
    await empty.waitFor();
    const picture = await topPage(flow).locator('main img').getAttribute('src');
    // Allows for extra characters between the name and the extension, but not a slash:
    // "img/check-a1.png" passes, "check/other.png" does not.
    expect(picture).toMatch(/check[^/]*\.png$/);
    // Counted inside main only, so buttons in the app bar do not matter.
    await expect(topPage(flow).locator('main').getByRole('button').count()).resolves.toBe(0);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('receipts-history-empty');
  });

  it('a failed list shows its message, and "Ok, entendi" closes the module', async () => {
    const flow = await openHistory(SESSION_JOAO_RECEIPTS_FAIL);
    // The expected text is looked up by the session's e-mail, so the session and its entry among
    // the failures must keep the same address.
    const message = RECEIPT_LIST_FAILURES[SESSION_JOAO_RECEIPTS_FAIL.user.email] ?? '';
    await flow.frame.getByText(message).waitFor();
    await expect(flow.frame.getByText('Operação não realizada.').isVisible()).resolves.toBe(true);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('receipts-history-failed');
    await flow.frame.getByRole('button', { name: 'Ok, entendi' }).click();
    await flow.waitForClosed();
  });

  it('a back-end message beginning with "It wasn\'t" is shown as the generic Portuguese text', async () => {
    const flow = await openHistory(SESSION_KATIA_RECEIPTS_ITWASNT);
    await flow.frame.getByText('Algo deu errado, Tente novamente').waitFor();
    const text = (await topPage(flow).textContent()) ?? '';
    expect(text).not.toContain("It wasn't");
  });

  it('a list whose polls time out shows the time-out text with its line break', async () => {
    // Every status poll outlasts the request time-out; with no wait announced two polls are made.
    await sandboxAdmin.setPacing({ waitFor: 0 });
    // The delay applies to the status polls, not to the POST that starts the call. It has to hold
    // for every poll: if it ended after the first, the second would be answered in time and the
    // list would appear.
    await sandboxAdmin.addFault({ path: LIST_PATH, on: 'status', delayMs: 10_500, count: 'always' });
    const flow = await openHistory();
    const text = topPage(flow).locator('main p', { hasText: 'tente mais tarde' });
    // Two polls that each run out a time-out shorter than 10.5 s can take about 21 s in all, so
    // the wait is given 40 s to leave room for a slow run.
    await text.waitFor({ timeout: 40_000 });
    // innerText gives the text as laid out, with a line break where one is shown, while
    // textContent would lose a break made by an element. The pattern accepts spaces around the
    // break but requires the break itself.
    await expect(text.evaluate((p) => (p as HTMLElement).innerText)).resolves.toMatch(
      /servidor\.\s*\n\s*Por favor, tente mais tarde/,
    );
    await expect(flow.frame.getByRole('button', { name: 'Ok, entendi' }).isVisible()).resolves.toBe(true);
  });

  it('an answer that cannot be read ends in the failure message, not an endless wait', async () => {
    // The answer has status 200, so only its body can make it fail. It holds data but no
    // transactionLog, which the readable answer in the test of dates below does carry.
    await sandboxAdmin.addFault({ path: LIST_PATH, on: 'status', status: 200, body: { kind: 'json', value: { data: [] } } });
    const flow = await openHistory();
    await flow.frame.getByText('Algo deu errado, Tente novamente').waitFor();
    await expect(flow.frame.getByRole('button', { name: 'Ok, entendi' }).isVisible()).resolves.toBe(true);
  });
});

describe('receipts the list cannot place or price', () => {
  it('reads dates in their zone, shows an unreadable one under "Data não informada" and an absent value as not informed', async () => {
    // A month of last year: in the window at any instant of the run.
    const year = currentYear() - 1;
    // Three cases in one answer: a date with its own offset, a text that is no date, and a date
    // without an offset, which must stay on its written day. The last one has no amount either,
    // which must not be drawn as zero.
    const data = [
      { PaymentType: 'Boleto', Value: 12.5, Assignor: 'Cedente Datado', CreatedDate: `${year}-02-04T01:30:00+05:00`, Id: 'd-1' },
      { PaymentType: 'Boleto', Value: 40, Assignor: 'Cedente Sem Data', CreatedDate: 'ontem à tarde', Id: 'd-2' },
      { PaymentType: 'Boleto', Value: null, Assignor: 'Cedente Sem Valor', CreatedDate: `${year}-02-10T08:00:00`, Id: 'd-3' },
    ];
    await sandboxAdmin.addFault({
      path: LIST_PATH,
      on: 'status',
      status: 200,
      body: { kind: 'json', value: { transactionLog: [], data } },
    });
    const flow = await openHistory();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    // Only spans without child elements are read, because a wrapping span would repeat the text of
    // those inside it. The icon is left out as it is no part of the line's wording.
    const drawn = await flow.frame
      .locator('section.receipt-month')
      .evaluateAll((sections) =>
        sections.map((s) => [
          s.querySelector('h2')?.textContent ?? '',
          [...s.querySelectorAll('.receipt-line-button')].map((b) =>
            [...b.querySelectorAll('span')]
              .filter((e) => e.children.length === 0 && !e.classList.contains('receipt-line-icon'))
              .map((e) => e.textContent ?? ''),
          ),
        ]),
      );
    // Within February the third row of the answer is drawn above the first, newest on top. The
    // undated one stood between them in the answer but gets a section of its own after the dated
    // months.
    expect(drawn).toEqual([
      [
        `Fevereiro de ${year}`,
        [
          ['Pagamento de boleto', 'Valor não informado', 'Cedente Sem Valor', '10 Fev'],
          // 01:30 at UTC+5 is 17:30 of the day before in São Paulo.
          ['Pagamento de boleto', 'R$ 12,50', 'Cedente Datado', '3 Fev'],
        ],
      ],
      ['Data não informada', [['Pagamento de boleto', 'R$ 40,00', 'Cedente Sem Data', 'Sem data']]],
    ]);
  });
});

describe('detail outcomes', () => {
  it('a failed detail call shows a failure message that leads back to the list', async () => {
    const flow = await openHistory();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    const before = await sectionKeys(flow);
    await flow.frame
      .locator(`section[data-key="${monthKeyOf(RECEIPT_2_MONTHS_AGO_DETAIL_FAILS)}"]`)
      .getByRole('button')
      .filter({ hasText: RECEIPT_2_MONTHS_AGO_DETAIL_FAILS.assignor })
      .click();

    const failure = topPage(flow);
    await failure.getByText('Não foi possível abrir o recibo').waitFor();
    // The back end's text without its code.
    await expect(failure.getByText('Comprovante indisponível no momento.').isVisible()).resolves.toBe(true);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('receipts-details-failed');

    await failure.getByRole('button', { name: 'Voltar para os recibos' }).click();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    expect(await sectionKeys(flow)).toEqual(before);
    expect(await flow.closed()).toBe(false);
  });

  it('refuses the system back while the receipt loads, then opens it', async () => {
    // Holds the detail answer for 2.5 s, so the loader stays up long enough to take its picture
    // and try the system back on it.
    await sandboxAdmin.addFault({ path: DETAIL_PATH, delayMs: 2500 });
    const flow = await openHistory();
    await flow.frame
      .locator(`section[data-key="${monthKeyOf(RECEIPT_3_MONTHS_AGO)}"]`)
      .getByRole('button')
      .filter({ hasText: RECEIPT_3_MONTHS_AGO.assignor })
      .click();
    // Tied to the loading page's route, not just to the top page, so the later check cannot be met
    // by a progress bar on some other page.
    const loading = flow.frame.locator('.page[data-route="/messagereceiptdetailsscreen"]:not([hidden])');
    await loading.getByRole('progressbar').waitFor();
    await flow.screenshot('receipts-details-loading');

    const frame = await flow.moduleFrame();
    // Resolves once the module's own back listener (registered first) has handled the action.
    await frame.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Listeners on the same target run in the order they were added, so this one comes after
          // the module's. The zero timeout then lets the rest of the event's handling finish
          // before the test goes on. It must be added before history.back() is called, or the
          // event could be missed.
          addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          history.back();
        }),
    );
    // isVisible answers at once without waiting, so it means something only because the back
    // action is known to have been handled by now.
    await expect(loading.getByRole('progressbar').isVisible()).resolves.toBe(true);
    expect(await flow.closed()).toBe(false);

    // The refused back must not have cancelled the request: once the delay is over, the receipt
    // opens by itself.
    await topPage(flow).getByText(RECEIPT_3_MONTHS_AGO.assignor).first().waitFor();
    await expect(topPage(flow).getByText('Valor pago').isVisible()).resolves.toBe(true);
    // The same system back does reach the module: on the receipt it leaves.
    await frame.evaluate(() => history.back());
    await flow.waitForClosed();
  });
});

describe('connectivity', () => {
  it('offline shows "Ooops!"; back online the same list returns without asking again', async () => {
    const flow = await openHistory();
    await flow.frame.locator(HISTORY_DRAWN).first().waitFor();
    const before = await sectionKeys(flow);
    // Taken while still online, as the mark that the count after reconnecting is compared with.
    const posts = (await flow.sandbox.requests({ method: 'POST', path: LIST_PATH })).length;

    await flow.goOffline();
    await flow.frame.getByText('Ooops!').waitFor();
    // Its picture was fetched while online, so it still shows.
    const icon = topPage(flow).locator('main img').first();
    // A picture that failed to load still takes part in the page but has a natural width of 0, so
    // visibility alone would not show that it was really drawn.
    await expect(icon.evaluate((img) => (img as HTMLImageElement).naturalWidth)).resolves.toBeGreaterThan(0);
    await expect(flow.frame.locator('section.receipt-month').first().isVisible()).resolves.toBe(false);
    await flow.screenshot('receipts-history-offline');

    await flow.goOnline();
    await flow.frame.locator('section.receipt-month').first().waitFor({ state: 'visible' });
    expect(await sectionKeys(flow)).toEqual(before);
    // A count of zero asks for the notice to be gone from the page, not just hidden under the
    // list.
    await expect(flow.frame.getByText('Ooops!').count()).resolves.toBe(0);
    expect((await flow.sandbox.requests({ method: 'POST', path: LIST_PATH })).length).toBe(posts);
  });
});
