// A host that never answers, or sits on another origin than the module's settings name: the
// module's time limit ends the wait with a message and a way out, and names the call.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { HOST_PAGE_URL } from './support/e2e-env';
import { openFlow, type FlowPage } from './support/flow';

const e2e = useBrowser();
const NEVER = { never: true } as const;
const SILENT_HOST = { environment: NEVER, session: NEVER, token: NEVER, scanner: NEVER };
/** The module's time limit for a host call, and some room for the page to draw. */
const WITHIN_LIMIT_MS = 15_000 + 5_000;

async function expectHostMessage(flow: FlowPage): Promise<void> {
  await flow.frame.getByText('O aplicativo não respondeu').waitFor({ timeout: WITHIN_LIMIT_MS });
  await flow.frame.getByText(/não recebeu resposta do aplicativo/).waitFor();
  await flow.frame.getByRole('button', { name: 'Tentar novamente' }).waitFor();
  await flow.frame.getByRole('button', { name: 'Fechar' }).waitFor();
}

describe('a host that does not answer', () => {
  it.each([
    ['bill', '/barcodeScanner', 'my_payment_channel/getEnvironment'],
    ['QR code', '/qrCodeScanner', 'my_qrcode_channel/'],
  ])('%s flow: a message replaces the waiting page, and the crash line names the call', async (_name, route, call) => {
    const flow = await openFlow(e2e.page, { route, ...SILENT_HOST, preferences: { barcodeTip: true } });
    await expectHostMessage(flow);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot(`host-unanswered-${route.slice(1)}`);
    const named = (await flow.crashes()).filter((c) => c.reason === 'HOST DID NOT ANSWER');
    expect(named).toHaveLength(1);
    expect(String(named[0]?.error)).toContain(`HOST DID NOT ANSWER ${call}`);
    expect(flow.pageErrors().some((line) => line.includes(`HOST DID NOT ANSWER ${call}`))).toBe(true);
    await flow.frame.getByRole('button', { name: 'Fechar' }).click();
    await flow.waitForClosed();
  });

  it('"Tentar novamente" starts the module again, which goes on once the host answers', async () => {
    const flow = await openFlow(e2e.page, { ...SILENT_HOST, preferences: { barcodeTip: true } });
    await expectHostMessage(flow);
    await flow.configure({ environment: 'dev', session: SESSION_ANA, token: null, scanner: '-1' });
    await flow.frame.getByRole('button', { name: 'Tentar novamente' }).click();
    await flow.frame.getByText('O aplicativo não respondeu').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await flow.messages()).filter((m) => (m.message as { type?: unknown }).type === 'ready').length)
      .toBe(2);
    await flow.waitForCalls('scanner');
  });
});

describe('a host on another origin than the settings name', () => {
  it('hears nothing from the module, and the module says so within its time limit', async () => {
    const wrongOrigin = HOST_PAGE_URL.replace('//localhost:', '//127.0.0.1:');
    expect(wrongOrigin).not.toBe(HOST_PAGE_URL);
    const flow = await openFlow(e2e.page, {
      hostPageUrl: wrongOrigin,
      session: SESSION_ANA,
      environment: 'dev',
      scanner: BILL_PAYABLE.barcode,
      preferences: { barcodeTip: true },
    });
    await expectHostMessage(flow);
    expect(await flow.messages()).toEqual([]);
    expect(flow.pageErrors().some((line) => line.includes('HOST DID NOT ANSWER my_payment_channel/getEnvironment'))).toBe(true);
  });
});
