// Every screen of the QR flow on a small, a common and a large phone, and with the text doubled.
import type { Locator } from 'playwright-core';
import { describe, it } from 'vitest';
import { CARD_ANA } from '../../sandbox/fixtures/cards';
import { QR_CANCELLATION_CIELO, QR_PAYMENT_CIELO } from '../../sandbox/fixtures/qr-codes';
import { SESSION_ANA } from '../../sandbox/fixtures/sessions';
import { expectNoSeriousAxeViolations } from './support/axe';
import { useBrowser } from './support/browser';
import type { FlowPage } from './support/flow';
import {
  expectControlsLaidOut,
  expectOnFirstScreen,
  expectReachable,
  LAYOUT_SIZES,
  type NamedScreenSize,
} from './support/layout';
import { confirmButton, openQrCode, payButton, waitUntilEnabled } from './support/payment-steps';

const browser = useBrowser();

/**
 * The caller must first wait until the screen has settled, because the picture is taken at once.
 * It comes before the checks, so a failing layout still leaves an image to look at. The size is
 * part of the file name, which keeps one size from overwriting another.
 */
async function checkScreen(flow: FlowPage, size: NamedScreenSize, name: string, primary: Locator): Promise<void> {
  await flow.screenshot(`layout-${size.name}-qrcode-${name}`);
  await expectControlsLaidOut(flow);
  await expectReachable(primary);
  await expectNoSeriousAxeViolations(flow);
}

// Both tests are registered once for each entry of LAYOUT_SIZES, and $name puts the entry's name
// in the title.
describe.each(LAYOUT_SIZES)('QR code screens at $name', (size) => {
  it('lays out the pay screen, the PIN, the waiting payment and the approval', async () => {
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_PAYMENT_CIELO.qrCode, { screen: size });
    const f = flow.frame;

    await f.getByRole('heading', { name: 'Confirme o valor' }).waitFor();
    await waitUntilEnabled(payButton(flow));
    // Only sizes without text scaling must fit amount and buttons on the first screen. With
    // enlarged text the content may need scrolling, and checkScreen then still asks that the main
    // button can be reached.
    if (size.textScale === undefined) {
      await expectOnFirstScreen([
        f.getByText('R$ 37,90'),
        payButton(flow),
        f.getByRole('button', { name: 'Ler código novamente' }),
      ]);
    }
    await checkScreen(flow, size, '02-pay', payButton(flow));
    await payButton(flow).click();

    await f.getByText('Confirme a senha do seu cartão').waitFor();
    // The PIN is filled in here and not through enterPin, which also confirms it. The test has to
    // stop in between to check the PIN screen with its button enabled.
    await f.getByLabel('Senha do cartão').fill(CARD_ANA.pin);
    await waitUntilEnabled(confirmButton(flow));
    await checkScreen(flow, size, '03-password', confirmButton(flow));

    // Must be set before the confirmation. Three pending answers keep the payment waiting long
    // enough to see and capture that screen; set later, the approval could arrive first.
    await flow.sandbox.setPacing({ pendingPolls: 3 });
    await confirmButton(flow).click();
    await f.getByText('Processando pagamento…').waitFor();
    await f.getByText('Não feche o aplicativo até a confirmação.').waitFor();
    // The waiting screen is captured and checked directly, since checkScreen needs a main button
    // to reach and this step waits for none.
    await flow.screenshot(`layout-${size.name}-qrcode-03b-sending`);
    await expectNoSeriousAxeViolations(flow);

    await f.getByRole('heading', { name: 'Pagamento aprovado' }).waitFor();
    await checkScreen(flow, size, '04-approved', f.getByRole('button', { name: 'Ok, obrigado' }));
  });

  it('lays out the cancellation screen', async () => {
    // The flow starts straight from the cancellation code, with no payment before it. That is
    // enough to lay out the screen, and the test stops before pressing the button because the
    // sandbox cancels only what was paid.
    const flow = await openQrCode(browser.page, SESSION_ANA, QR_CANCELLATION_CIELO.qrCode, { screen: size });
    const f = flow.frame;
    await f.getByRole('heading', { name: 'Cancelar pagamento' }).waitFor();
    const cancel = f.getByRole('button', { name: 'Cancelar pagamento' });
    await waitUntilEnabled(cancel);
    await checkScreen(flow, size, '02c-cancel', cancel);
  });
});
