// A module built for PROD only, inside the host simulator: another environment gets a message,
// not a request to a gateway the build has no settings for.
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { VITE, runNode as run } from '../../scripts/build-tools';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { BUILD_DIR, e2eSettings } from './support/e2e-env';
import { openFlow } from './support/flow';

const e2e = useBrowser();
// Under the host page's folder, so the test server already serves it.
const PROD_MODULE = './prod-only/module/';

// The build runs once for all the tests below and gets two minutes, as a full build can outlast
// the default hook timeout.
beforeAll(async () => {
  await run(
    VITE,
    [
      'build',
      '-c',
      'config/vite.config.ts',
      '--outDir',
      resolve(BUILD_DIR, 'host', PROD_MODULE),
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'error',
    ],
    {
      env: { PAYMENT_MODULE_ENVIRONMENT: 'PROD' },
      quiet: true,
    },
  );
}, 120_000);

describe('a PROD-only build', () => {
  // The pattern accepts any of the three environment names, so these cases do not fix which name
  // each host answer is turned into.
  it.each([['dev'], ['hml'], ['DEV']])(
    'answers the host environment %j with a message and a way out, and calls no gateway',
    async (answer) => {
      const flow = await openFlow(e2e.page, {
        module: PROD_MODULE,
        route: '/receipt_history',
        environment: answer,
        session: SESSION_ANA,
      });
      await flow.frame.getByText('Ambiente indisponível').waitFor();
      await flow.frame.getByText(/somente o ambiente PROD, e o app pediu o ambiente (UAT|STG|DEV)/).waitFor();
      await expectNoSeriousAxeViolations(flow);
      // Checked once the message is on screen, and limited to POST, the method used by the gateway
      // call in the next test.
      expect(await flow.sandbox.requests({ method: 'POST' })).toEqual([]);
      await flow.frame.getByRole('button', { name: 'Fechar' }).click();
      await flow.waitForClosed();
    },
  );

  it('serves the host that asks for "prod", with the PROD key', async () => {
    const flow = await openFlow(e2e.page, {
      module: PROD_MODULE,
      route: '/receipt_history',
      environment: 'prod',
      session: SESSION_ANA,
    });
    // Polls because the balance request follows the host's environment answer by an unknown time;
    // reading the list at once could find it empty.
    await expect
      .poll(
        async () => (await flow.sandbox.requests({ method: 'POST', path: '/payments-transaction/Position/Balance' })).length,
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0);
    const [list] = await flow.sandbox.requests({ method: 'POST', path: '/payments-transaction/Position/Balance' });
    // Headers are recorded as name and value pairs, and the pair must match whole: the key from
    // the PROD settings followed by `;product=Payments`.
    expect(list?.headers).toContainEqual([
      'Ocp-Apim-Subscription-Key',
      `${e2eSettings.environments.PROD.subscriptionKey};product=Payments`,
    ]);
    expect(await flow.frame.getByText('Ambiente indisponível').count()).toBe(0);
  });
});
