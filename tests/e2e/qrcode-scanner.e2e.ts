// The QR flow's entry: what the camera scanner hands back, the lookup, reading again, the token.
import { describe, expect, it } from 'vitest';
import { QR_PAYMENT_CIELO, QR_PAYMENT_OTHER_OPERATOR, QR_UNKNOWN, QR_UNKNOWN_MESSAGE } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { headerValue } from '../../sandbox/request-log';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow } from './support/flow';

const browser = useBrowser();

const QR_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJxci1mbG93In0.cXItZmxvdy1zaWduYXR1cmU';

describe('QR code scanner', () => {
  it('closes at once, without any request, when the user leaves the scanner', async () => {
    const flow = await openFlow(browser.page, { route: '/qrCodeScanner', session: SESSION_ANA, scanner: '-2' });
    await flow.waitForClosed();
    expect(await flow.sandbox.requests({ stage: 'post' })).toEqual([]);
  });

  it('refuses a scanner that read nothing, and "Fechar" closes the module', async () => {
    const flow = await openFlow(browser.page, { route: '/qrCodeScanner', session: SESSION_ANA, scanner: null });
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Pagamento reprovado' }).waitFor();
    await f
      .getByText(/O QR code desta maquininha ainda não é aceito pelos nossos sistemas\.\s+Lamentamos o ocorrido\./)
      .waitFor();
    expect(await f.getByRole('button').count()).toBe(1);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-08-rejected');
    expect(await flow.sandbox.requests({ stage: 'post' })).toEqual([]);
    await f.getByRole('button', { name: 'Fechar' }).click();
    await flow.waitForClosed();
  });

  it.each([
    ['markup', '<img src=x onerror="parent.postMessage(1,`*`)">'],
    ['control characters', `${QR_PAYMENT_CIELO.qrCode}\u0000\u001b[2J`],
    ['10 KB of text', 'A'.repeat(10_240)],
  ])('takes %s for nothing read: "Pagamento reprovado" and no lookup', async (_name, scanner) => {
    const flow = await openFlow(browser.page, { route: '/qrCodeScanner', session: SESSION_ANA, scanner });
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Pagamento reprovado' }).waitFor();
    expect(await f.locator('img[src="x"]').count()).toBe(0);
    expect(await flow.sandbox.requests({ stage: 'post' })).toEqual([]);
  });

  it('shows the lookup failure without a request when the scanner gave up ("-1")', async () => {
    const flow = await openFlow(browser.page, { route: '/qrCodeScanner', session: SESSION_ANA, scanner: '-1' });
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Operação não realizada.' }).waitFor();
    await f.getByText('Algo deu errado, Tente novamente').waitFor();
    expect(await flow.sandbox.requests({ stage: 'post' })).toEqual([]);
    await f.getByRole('button', { name: 'Ok, entendi' }).click();
    await flow.waitForClosed();
  });

  it('shows the back end reason for a code it cannot read', async () => {
    const flow = await openFlow(browser.page, {
      route: '/qrCodeScanner',
      session: SESSION_ANA,
      environment: 'dev',
      scanner: QR_UNKNOWN,
    });
    const f = flow.frame;
    const [, text] = QR_UNKNOWN_MESSAGE.split(' - ');
    await f.getByText(text ?? QR_UNKNOWN_MESSAGE).waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('qrcode-09-lookup-failed');
    await f.getByRole('button', { name: 'Ok, entendi' }).click();
    await flow.waitForClosed();
  });

  it('reads again from the pay screen, and every request carries the QR token', async () => {
    const flow = await openFlow(browser.page, {
      route: '/qrCodeScanner',
      session: SESSION_ANA,
      environment: 'dev',
      token: QR_TOKEN,
      scanner: { sequence: [QR_PAYMENT_CIELO.qrCode, QR_PAYMENT_OTHER_OPERATOR.qrCode] },
    });
    const f = flow.frame;
    await f.getByText(QR_PAYMENT_CIELO.merchantName ?? '').waitFor();
    await f.getByRole('button', { name: 'Ler código novamente' }).click();
    await f.getByText(QR_PAYMENT_OTHER_OPERATOR.merchantName ?? '').waitFor();
    await f.getByText('R$ 54,00').waitFor();
    expect(await flow.calls('scanner')).toHaveLength(2);

    // The back arrow of the pay screen leaves the module.
    await f.getByRole('button', { name: 'Voltar' }).click();
    await flow.waitForClosed();

    const requests = [...(await flow.sandbox.requests({ stage: 'post' })), ...(await flow.sandbox.requests({ stage: 'status' }))];
    expect(new Set(requests.filter((r) => r.stage === 'post').map((r) => r.path))).toEqual(
      new Set([
        '/payments-qrcode/paymentcode/parseqrcodepayment/',
        '/payments-card/Card/AdditionalData',
        '/payments-card/Card/CardUserDetail',
      ]),
    );
    expect(requests.some((r) => r.stage === 'status')).toBe(true);
    for (const request of requests) expect(headerValue(request, 'Authorization')).toBe(`Bearer ${QR_TOKEN}`);
    const tokenCalls = await flow.calls('getAccess');
    expect(tokenCalls.length).toBeGreaterThan(0);
    expect(new Set(tokenCalls.map((c) => c.channel))).toEqual(new Set(['my_qrcode_channel']));
    const sessionCalls = await flow.calls('getBalance');
    expect(new Set(sessionCalls.map((c) => c.channel))).toEqual(new Set(['my_qrcode_channel']));
  });
});
