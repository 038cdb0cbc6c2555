// A host without the Web Share API gets the receipt picture as a blob: download it cannot fetch
// (the module's connect-src); it asks the module for the bytes with readFile instead.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { useBrowser } from './support/browser';
import { enterPin, openBill, tapPay } from './support/payment-steps';

const e2e = useBrowser();

describe('the receipt picture over the bridge', () => {
  it('readFile hands the bytes of the downloaded blob: URL, and refuses another URL', async () => {
    const flow = await openBill(e2e.page, SESSION_ANA, BILL_PAYABLE);
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);
    await flow.frame.getByRole('button', { name: 'Ver recibo' }).click();
    await flow.frame.getByText('PAGAMENTO EFETUADO').waitFor();
    const download = e2e.page.waitForEvent('download');
    await flow.frame.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    const file = await download;
    expect(file.url()).toMatch(/^blob:http/);
    const downloaded = readFileSync(await file.path());

    const read = await e2e.page.evaluate((url) => window.hostSim.readFile(url), file.url());
    if (!('file' in read)) throw new Error(`readFile refused: ${read.error.code}`);
    expect(read.file).toMatchObject({ name: 'recibo.png', type: 'image/png' });
    expect(Buffer.from(read.file.data, 'base64').equals(downloaded)).toBe(true);

    const other = await e2e.page.evaluate((url) => window.hostSim.readFile(url), `${file.url()}0`);
    expect(other).toEqual({ error: { code: 'NOT_FOUND', message: expect.any(String) } });
  });
});
