// The scanner flows' first scanner call leaves from the entry code: with the scanner screen's own
// code held back, the call reaches the host, and once the code comes its answer is routed as usual.
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { useBrowser } from './support/browser';
import { holdScreenCode } from './support/held-code';
import { openFlow, type OpenFlowOptions } from './support/flow';

const e2e = useBrowser();
const QR_LOOKUP_PATH = '/payments-qrcode/paymentcode/parseqrcodepayment/';
const BILL_LOOKUP_PATH = '/payments-invoice/Invoice/Find';

interface EarlyCase {
  /** The start label of what only the scanner screen needs. */
  readonly screen: string;
  readonly options: OpenFlowOptions;
  readonly code: string;
  /** A text the screen after the scan shows. */
  readonly shown: string;
  readonly channel: string;
  /** The back-end request the code read leads to. */
  readonly request: string;
}

describe('the scanner starts', () => {
  it.each<[string, EarlyCase]>([
    [
      'QR',
      {
        screen: 'qrCodeScanner',
        options: { route: '/qrCodeScanner' },
        code: QR_PAYMENT_CIELO.qrCode,
        shown: QR_PAYMENT_CIELO.merchantName ?? '',
        channel: 'my_qrcode_channel',
        request: QR_LOOKUP_PATH,
      },
    ],
    [
      'bill, tip seen',
      {
        // Both ways of the bill start draw the same screen.
        screen: 'barcodeScanner1-barcodeScanner2',
        options: { route: '/barcodeScanner', preferences: { barcodeTip: true } },
        code: BILL_PAYABLE.barcode,
        shown: BILL_PAYABLE.assignor,
        channel: 'my_payment_channel',
        request: BILL_LOOKUP_PATH,
      },
    ],
  ])('%s: sends one scanner call before the scanner screen has its code, and routes its answer', async (_case, c) => {
    const code = await holdScreenCode(e2e.page, c.screen);
    const flow = await openFlow(e2e.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: { manual: true },
      ...c.options,
    });
    await flow.waitForCalls('scanner');
    expect(code.requested()).toBe(true);
    // Nothing of the screen is drawn yet: its code is still held.
    expect(await flow.frame.locator(`.page[data-route="${c.options.route ?? ''}"]`).count()).toBe(0);
    await flow.answerScanner(c.code);
    code.release();
    await flow.frame.getByText(c.shown).first().waitFor();
    expect(await flow.calls('scanner')).toHaveLength(1);
    // The environment asked once, on the flow's channel.
    expect((await flow.calls('getEnvironment')).map((call) => call.channel)).toEqual([c.channel]);
    expect(await flow.sandbox.requests({ method: 'POST', path: c.request })).toHaveLength(1);
  });
});
