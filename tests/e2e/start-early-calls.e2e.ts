// The first calls of an entry leave from the entry code: with the screen's own code held back,
// the history's list request reaches the back end, and once the code comes the outcome is shown
// as usual.
import { describe, expect, it } from 'vitest';
import { RECEIPT_LIST_FAILURES } from '../../sandbox/fixtures/receipts';
import { SESSION_ANA, SESSION_JOAO_RECEIPTS_FAIL, type SessionJson } from '../../sandbox/fixtures/sessions';
import { useBrowser } from './support/browser';
import { holdScreenCode } from './support/held-code';
import { openFlow, type FlowPage, type OpenFlowOptions } from './support/flow';

const e2e = useBrowser();
const LIST_PATH = '/payments-transaction/Position/Balance';

async function waitForListRequest(flow: FlowPage): Promise<void> {
  await expect
    .poll(async () => (await flow.sandbox.requests({ method: 'POST', path: LIST_PATH })).length, { timeout: 10_000 })
    .toBe(1);
}

describe('the history start', () => {
  it.each<[string, SessionJson, OpenFlowOptions['environment'], (flow: FlowPage) => Promise<void>]>([
    ['a list', SESSION_ANA, 'dev', (flow) => flow.frame.locator('section.receipt-month h2').first().waitFor()],
    [
      'a list the back end refuses',
      SESSION_JOAO_RECEIPTS_FAIL,
      'dev',
      async (flow) => {
        await flow.frame.getByText(RECEIPT_LIST_FAILURES[SESSION_JOAO_RECEIPTS_FAIL.user.email] ?? '').waitFor();
        await flow.frame.getByText('Operação não realizada.').waitFor();
      },
    ],
    [
      'a host that cannot say the environment',
      SESSION_ANA,
      { error: 'no environment' },
      (flow) => flow.frame.locator('section.receipt-month h2').first().waitFor(),
    ],
  ])(
    'sends the list request before the list screen has its code, and then shows %s',
    async (_case, session, environment, shown) => {
      const code = await holdScreenCode(e2e.page, 'receipt_history');
      const flow = await openFlow(e2e.page, { route: '/receipt_history', session, environment });
      await waitForListRequest(flow);
      // The request went out while the screen's code was held.
      expect(code.requested()).toBe(true);
      code.release();
      await shown(flow);
      expect(await flow.sandbox.requests({ method: 'POST', path: LIST_PATH })).toHaveLength(1);
      // The environment asked once, on the history's channel: the start's answer is the one used.
      expect((await flow.calls('getEnvironment')).map((c) => c.channel)).toEqual(['my_receipt_channel']);
      // The list opens directly: no other page before it.
      const routes = await flow.frame.locator('.page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
      expect(routes).toEqual(['/receipt_history']);
    },
  );
});
