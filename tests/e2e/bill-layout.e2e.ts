// Every screen of the bill flow on a small, a common and a large phone, and with the text
// doubled: nothing cut or covered, the primary action in reach, accessibility checks clean.
import type { Locator } from 'playwright-core';
import { describe, it } from 'vitest';
import { BILL_DISCOUNT_AND_FEES, BILL_LOOKUP_FAILS } from '../../sandbox/fixtures/bills';
import { CARD_BRUNO } from '../../sandbox/fixtures/cards';
import { SESSION_ANA, SESSION_BRUNO_ADDITIONAL_NESTED } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import { openFlow, type FlowPage } from './support/flow';
import {
  expectControlsLaidOut,
  expectActionsAtHand,
  expectReachable,
  expectUncoveredAtEnd,
  LAYOUT_SIZES,
  type NamedScreenSize,
} from './support/layout';
import { confirmButton, payButton, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();

async function checkScreen(flow: FlowPage, size: NamedScreenSize, name: string, primary: Locator): Promise<void> {
  await flow.screenshot(`layout-${size.name}-bill-${name}`);
  await expectControlsLaidOut(flow);
  await expectReachable(primary);
  await expectNoSeriousAxeViolations(flow);
}

describe.each(LAYOUT_SIZES)('bill screens at $name', (size) => {
  it('lays out the tip, the consult with fees, both secret screens, the result and the receipt', async () => {
    const flow = await openFlow(browser.page, {
      session: SESSION_BRUNO_ADDITIONAL_NESTED,
      environment: 'dev',
      scanner: BILL_DISCOUNT_AND_FEES.barcode,
      screen: size,
    });
    const f = flow.frame;

    const tipButton = f.getByRole('button', { name: 'Ok, ir para pagamento' });
    await tipButton.waitFor();
    await checkScreen(flow, size, '01-tip', f.getByRole('checkbox', { name: 'Não exibir essa mensagem novamente' }));
    await tipButton.click();

    await f.getByText(BILL_DISCOUNT_AND_FEES.assignor).first().waitFor();
    // Drawn disabled while the balance loads: its label must still read.
    await expectNoSeriousAxeViolations(flow);
    await waitUntilEnabled(payButton(flow));
    // The actions stay at the bottom of the screen, above the bill's lines.
    await expectActionsAtHand([payButton(flow), f.getByRole('button', { name: 'Cancelar, não quero pagar agora' })], size);
    await checkScreen(flow, size, '03-consult', payButton(flow));
    await payButton(flow).click();

    await f.getByText('Confirme a senha do seu cartão').waitFor();
    await checkScreen(flow, size, '04-password', confirmButton(flow));
    await f.getByLabel('Senha do cartão').fill(CARD_BRUNO.pin);
    await waitUntilEnabled(confirmButton(flow));
    await confirmButton(flow).click();

    const secret = CARD_BRUNO.additional?.secret ?? '';
    const secretField = f.getByLabel(CARD_BRUNO.additional?.message ?? '');
    await secretField.waitFor();
    await checkScreen(flow, size, '04b-additional', confirmButton(flow));
    await secretField.fill(secret);
    await waitUntilEnabled(confirmButton(flow));
    await confirmButton(flow).click();

    await f.getByText('Transação efetuada com sucesso').waitFor();
    await checkScreen(flow, size, '05-result', f.getByRole('button', { name: 'Ver recibo' }));
    await f.getByRole('button', { name: 'Ver recibo' }).click();

    await f.getByText('PAGAMENTO EFETUADO').waitFor();
    const receiptActions = [
      f.getByRole('button', { name: 'Compartilhar', exact: true }),
      f.getByRole('button', { name: 'Fechar', exact: true }),
    ];
    await expectActionsAtHand(receiptActions, size);
    await checkScreen(flow, size, '06-receipt', f.getByRole('button', { name: 'Compartilhar', exact: true }));
    // Scrolled to the end, the receipt's last line is not hidden under the bar.
    await expectUncoveredAtEnd(f.getByText('PAGAMENTO EFETUADO'));
  });

  it('lays out the typed entry, the waiting lookup and a failed lookup', async () => {
    const flow = await openFlow(browser.page, {
      session: SESSION_ANA,
      environment: 'dev',
      scanner: '-1',
      clipboard: '',
      preferences: { barcodeTip: true },
      screen: size,
    });
    const f = flow.frame;
    const field = f.getByLabel('Código de barras');
    await field.waitFor();
    await checkScreen(flow, size, '02-entry', f.getByRole('button', { name: 'Continuar' }));

    await flow.sandbox.setPacing({ pendingPolls: 3 });
    await field.fill(BILL_LOOKUP_FAILS.digitLine);
    await f.getByRole('button', { name: 'Continuar' }).click();
    await f.getByText('Consultando o boleto…').waitFor();
    await flow.screenshot(`layout-${size.name}-bill-02b-waiting`);
    await expectNoSeriousAxeViolations(flow);

    const ok = f.getByRole('button', { name: 'Ok, entendi' });
    await ok.waitFor();
    await checkScreen(flow, size, '02c-lookup-failed', ok);
  });
});
