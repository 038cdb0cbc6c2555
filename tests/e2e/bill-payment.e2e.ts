// The main road of the bill flow: tip, scan, lookup, consult, PIN, result, receipt and share.
import { copyFileSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BILL_PAYABLE } from '../../sandbox/fixtures/bills';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { SCREENS_DIR } from './support/e2e-env';
import { openFlow } from './support/flow';
import { enterPin, openBill, tapPay } from './support/payment-steps';

/**
 * The first case walks one payment through every screen and checks both what is shown and what was
 * sent or saved; the second pays through the shared step helpers and looks only at where the
 * system back leads. Steps follow the screens strictly, because each wait proves the page is there
 * before a one-time read such as count() or getAttribute(). Screenshots and the shared picture are
 * kept along the way.
 */
const browser = useBrowser();

describe('bill payment', () => {
  it('goes from the first-run tip to a shared receipt', async () => {
    const flow = await openFlow(browser.page, { session: SESSION_ANA, environment: 'dev', scanner: BILL_PAYABLE.barcode });
    const f = flow.frame;

    await f.getByText('Pagamentos permitidos').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-01-tip');
    await f.getByRole('button', { name: 'Ok, ir para pagamento' }).click();

    await f.getByText('SALDO DISPONÍVEL').first().waitFor();
    // The balance starts hidden on a first run.
    const showBalance = f.getByRole('button', { name: 'Mostrar saldo' });
    await showBalance.waitFor();
    // "attached" asks only for presence in the DOM; the default would also require the text to be
    // visible.
    await f.getByText('Saldo oculto').waitFor({ state: 'attached' });
    await expectNoSeriousAxeViolations(flow);
    await showBalance.click();
    await f.getByText('R$ 1.500,00').waitFor();
    await f.getByText('Saldo Benefício').waitFor();
    await f.getByText(BILL_PAYABLE.assignor).first().waitFor();
    await f.getByText('R$ 150,50').waitFor();
    // The pattern fixes the grouping of the typed line: 5+5, 5+6 and 5+6 digits, one digit alone,
    // then the rest. Without dots and spaces it must equal the fixture's plain digits.
    const masked = await f.getByText(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d+$/).textContent();
    expect(masked?.replace(/\D/g, '')).toBe(BILL_PAYABLE.digitLine);
    // The button is marked through aria-disabled, so a missing attribute (null) means enabled. It
    // is polled because getAttribute reads just once.
    await expect
      .poll(() => f.getByRole('button', { name: 'Confirmar pagamento' }).getAttribute('aria-disabled'), { timeout: 10_000 })
      .toBeNull();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-03-consult');

    const lookups = await flow.sandbox.requests({ method: 'POST', path: '/payments-invoice/Invoice/Find' });
    // Comparing the whole list also proves there was a single lookup, and that it carried the
    // scanned barcode, not the digit line shown on screen.
    expect(lookups.map((r) => r.json)).toEqual([{ barCode: BILL_PAYABLE.barcode, enteringMethod: 1, type: 0 }]);

    await f.getByRole('button', { name: 'Confirmar pagamento' }).click();
    await f.getByText('Confirme a senha do seu cartão').waitFor();
    await f.getByText('Norva Almoço').waitFor();
    const confirm = f.getByRole('button', { name: 'Confirmar', exact: true });
    // Three digits must leave the button disabled. fill replaces the field's content, so the full
    // PIN typed next is not appended to them.
    await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin.slice(0, 3));
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
    await expect.poll(() => confirm.getAttribute('aria-disabled'), { timeout: 10_000 }).toBeNull();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-04-password');
    await confirm.click();

    await f.getByText('Transação efetuada com sucesso').waitFor();
    await f.getByText('Transação Autorizada').waitFor();
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-05-result');

    await f.getByRole('button', { name: 'Ver recibo' }).click();
    await f.getByText('Recibo de pagamento').first().waitFor();
    await f.getByText('PAGAMENTO EFETUADO').waitFor();
    // count() ignores visibility, so this is a lower bound, not an exact number of places.
    expect(await f.getByText('R$ 150,50').count()).toBeGreaterThanOrEqual(2);
    await expectNoSeriousAxeViolations(flow);
    await flow.screenshot('bill-06-receipt');

    // Listening starts before the click and is awaited after it; a download that began before the
    // listener existed would be missed.
    const download = browser.page.waitForEvent('download');
    await f.getByRole('button', { name: 'Compartilhar', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('recibo.png');
    // path() waits until the download has finished, so the bytes read next are complete.
    const path = await file.path();
    const bytes = readFileSync(path);
    // The browser deletes its temporary download when the context closes, so a copy is kept with
    // the screenshots.
    copyFileSync(path, resolve(SCREENS_DIR, 'bill-07-shared-picture.png'));
    // These eight bytes are the PNG signature, so the file is a picture by content and not just by
    // name. Spreading gives plain numbers to compare.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    await f.getByRole('button', { name: 'Fechar', exact: true }).click();
    await flow.waitForClosed();
  });

  it('leaves the module on the system back after a payment, never back to the typed PIN', async () => {
    const flow = await openBill(browser.page, SESSION_ANA, BILL_PAYABLE);
    await tapPay(flow);
    await enterPin(flow, CARD_ANA.pin);
    await flow.frame.getByText('Transação efetuada com sucesso').waitFor();
    // Runs inside the module's frame, so it is that document's history that goes back.
    await (await flow.moduleFrame()).evaluate(() => history.back());
    await flow.waitForClosed();
    // isVisible answers at once without waiting, so it is asked only after the module has closed.
    expect(await flow.frame.getByText('Confirme a senha do seu cartão').isVisible()).toBe(false);
    expect(await flow.sandbox.requests({ method: 'POST', path: '/payments-invoice/Invoice/Payment' })).toHaveLength(1);
  });
});
